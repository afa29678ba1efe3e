/*
 * Checks a doctor's link first as a plain function of site, id and name, then as two running
 * servers give it in their description answers. One server is set to SERVED_ORIGIN and must use
 * the address it listens at; the other has a fixed address with a path, which must survive in the
 * link. The expected links are built from the name stored in the database, so no seeded name is
 * written here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SERVED_ORIGIN } from '../app';
import { rowsOf } from '../testing/answerShapes';
import { forms } from '../testing/requestForms';
import { testServerForSuite } from '../testing/testServer';
import { doctorLink } from './doctorLink';

describe('doctorLink', () => {
  const cases: [string, string, number, string, string][] = [
    [
      'a title and two names',
      'https://k.example',
      8,
      'Dr. Georges Hamdan',
      'https://k.example/doctors/8-georges-hamdan',
    ],
    [
      'accents and a final slash',
      'https://k.example/',
      3,
      'Dr Élie Aoun-Saad',
      'https://k.example/doctors/3-elie-aoun-saad',
    ],
    [
      'a name without a title',
      'http://127.0.0.1:4000',
      12,
      'Lina Karam',
      'http://127.0.0.1:4000/doctors/12-lina-karam',
    ],
    ['a name of no letters', 'https://k.example', 5, '—', 'https://k.example/doctors/5'],
  ];
  for (const [what, site, id, name, link] of cases) {
    it(`writes ${what} as ${link}`, () => assert.equal(doctorLink(site, id, name), link));
  }
});

describe('the link of a described doctor', () => {
  const served = testServerForSuite({ siteAddress: SERVED_ORIGIN });
  const elsewhere = testServerForSuite({ siteAddress: 'https://kalvesta.example/app' });

  const described = async (server: typeof served, id: number) => {
    const [doctor] = rowsOf(await server.ws(forms.doctorDescription(String(id))));
    const [stored] = await server.inspect.rows<{ name: string }>(
      'SELECT name FROM doctors WHERE id = ?',
      [id],
    );
    // A doctor missing from both places gives an undefined link and an empty name; the comparison
    // then fails, since an empty name still yields a link ending in the id.
    return { link: doctor?.link, name: stored?.name ?? '' };
  };

  it('leads to the origin the service answers at, when told so', async () => {
    const { link, name } = await described(served, 8);
    assert.equal(link, doctorLink(served.url, 8, name));
    // The check above uses doctorLink on both sides, so the shape is tested separately: two words
    // of plain letters after the id.
    assert.match(String(link), new RegExp(`^${served.url}/doctors/8-[a-z]+-[a-z]+$`));
  });

  it('leads to the site address it is given', async () => {
    const { link, name } = await described(elsewhere, 8);
    assert.equal(link, doctorLink('https://kalvesta.example/app', 8, name));
    assert.match(String(link), /^https:\/\/kalvesta\.example\/app\/doctors\/8-/);
  });
});
