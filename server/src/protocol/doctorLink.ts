/** A title written before a doctor's name, left out of the address. */
const TITLE = /^dr$/;

/** The words of a name in lower-case ASCII, accents dropped: "Dr. Élie Aoun" gives élie → elie, aoun. */
function nameSlug(name: string): string {
  const words = name
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((word) => word !== '');
  return (TITLE.test(words[0] ?? '') ? words.slice(1) : words).join('-');
}

/** The app's own address of a doctor: `<site>/doctors/<id>-<name>`, which the app opens. */
export function doctorLink(siteAddress: string, id: number, name: string): string {
  const slug = nameSlug(name);
  return `${siteAddress.replace(/\/+$/, '')}/doctors/${id}${slug === '' ? '' : `-${slug}`}`;
}
