/**
 * Stands in for the public-suffix list that the demo back end's cookie jar asks (a quarter of a
 * megabyte of script parsed at start-up): the demo's replies set no cookies, and it is served
 * from an address or a plain host name. A host's registrable domain is taken as its last two
 * labels; addresses and single labels have none, as with the full list.
 */
export function getDomain(host: string): string | null {
  if (host.includes(':') || /^[\d.]+$/.test(host)) return null;
  const labels = host.replace(/\.$/, '').split('.');
  return labels.length < 2 ? null : labels.slice(-2).join('.');
}
