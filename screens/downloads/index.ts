// What the downloads group offers other screen groups: the vendor's web links and the way to open one.
export { openLink, vendorLink } from './links';
