/** The key whose value carries a password in the request with these pairs, if any. */
function passwordKey(pairs: readonly string[]): string | undefined {
  const valueOf = (key: string) =>
    pairs.find((pair) => pair.startsWith(`${key}=`))?.slice(key.length + 1);
  switch (valueOf('type')) {
    case 'login':
      return 'condition';
    case 'insert':
      return valueOf('table') === 'customers' ? 'values' : undefined;
    case 'update':
      return valueOf('columns')?.startsWith('password%3D') ? 'columns' : undefined;
    default:
      return undefined;
  }
}

/**
 * Hides the values that carry a password so that a request address can go to the debug log:
 * the login condition, the values of a new customer and the columns of a password update.
 */
export function maskAddress(url: string): string {
  const queryStart = url.indexOf('?');
  if (queryStart < 0) return url;
  const pairs = url.slice(queryStart + 1).split('&');
  const masked = passwordKey(pairs);
  if (masked === undefined) return url;
  const query = pairs.map((pair) => (pair.startsWith(`${masked}=`) ? `${masked}=***` : pair));
  return `${url.slice(0, queryStart + 1)}${query.join('&')}`;
}
