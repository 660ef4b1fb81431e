/** The parts of an address the URL standard gives that the app reads. */
export interface ParsedUrl {
  href: string;
  protocol: string;
  /** As the standard serialises it: lower case, international names in their punycode ("xn--") form. */
  hostname: string;
}
