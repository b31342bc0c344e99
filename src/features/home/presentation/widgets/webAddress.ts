// Which slide links are web addresses, and the address a tap opens.

/**
 * A web address, as a whole: an optional scheme http, https, ftp or ftps (any
 * case) with "://"; a host that starts with "www" or a letter or digit and
 * one more character, then letters, digits, dots and hyphens, a dot and a
 * last part of 2 to 6 letters; any number of ":" ports of 1 to 5 digits;
 * any number of "/" path segments.
 */
export const WEB_ADDRESS =
  /^((((H|h)(T|t)|(F|f))(T|t)(P|p)((S|s)?)):\/\/)?(www.|[a-zA-Z0-9].)[a-zA-Z0-9\-.]+\.[a-zA-Z]{2,6}(:[0-9]{1,5})*(\/($|[a-zA-Z0-9.,;?'\\+&%$#=~_-]+))*$/;

const SCHEME = /^(https?|ftps?):\/\//i;

/** Whether a link (an absent one is the text "null") has the form of a web address. */
export function isWebAddress(link: string | undefined): boolean {
  return WEB_ADDRESS.test(link ?? 'null');
}

/**
 * What a tap on a slide opens: the link as a web address ("http://" put in
 * front when it has no scheme), or undefined when it is not one. Nothing else
 * is ever opened, so no other kind of address reaches the launcher.
 */
export function slideAddress(link: string | undefined): string | undefined {
  if (link === undefined || !isWebAddress(link)) return undefined;
  return SCHEME.test(link) ? link : 'http://' + link;
}
