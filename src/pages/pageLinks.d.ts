declare module 'virtual:page-links' {
  /** For each route ("pages/dir/name"), the routes its page can open. */
  const links: Readonly<Record<string, readonly string[]>>;
  export default links;
}
