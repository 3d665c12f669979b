// Unit tests draw pages without loading what they open ahead of time (`virtual:page-links` stands for
// this module there): chunks loaded in idle moments would still be on their way when a test has ended.
// A test of the loading ahead hands its own links to `prefetchPagesOpenedBy`.
const links: Readonly<Record<string, readonly string[]>> = {}
export default links
export const embeds: Readonly<Record<string, readonly string[]>> = {}
