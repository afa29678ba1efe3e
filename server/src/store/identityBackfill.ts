import { emailIdentity } from '../protocol/emailIdentity';

export type StoredAddress = { readonly id: number; readonly email: string };

export type Backfill = {
  /** Each account's identity; the younger of a colliding pair has none. */
  readonly identities: ReadonlyMap<number, string>;
  /** Pairs whose addresses share an identity: the older owns it, both are kept. */
  readonly collisions: readonly { readonly owner: StoredAddress; readonly other: StoredAddress }[];
};

/** `accounts` oldest first: the first to hold an identity keeps it. */
export function backfillIdentities(accounts: readonly StoredAddress[]): Backfill {
  const identities = new Map<number, string>();
  const owners = new Map<string, StoredAddress>();
  const collisions: { owner: StoredAddress; other: StoredAddress }[] = [];
  for (const account of accounts) {
    const identity = emailIdentity(account.email);
    const owner = owners.get(identity);
    if (owner === undefined) {
      owners.set(identity, account);
      identities.set(account.id, identity);
    } else {
      collisions.push({ owner, other: account });
    }
  }
  return { identities, collisions };
}

/** What the operator reads: both accounts by identifier and address, so that one can be merged. */
export const collisionLine = ({ owner, other }: Backfill['collisions'][number]): string =>
  `accounts ${owner.id} <${owner.email}> and ${other.id} <${other.email}> share one address; ` +
  `${owner.id}, the older, keeps it and ${other.id} can no longer log in with it`;
