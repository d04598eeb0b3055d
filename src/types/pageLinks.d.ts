// The table the build reads from the pages' sources (`scripts/pageLinks.ts`).
declare module 'virtual:page-links' {
  /** per route, the other routes its code names, in the order first named */
  export const links: Record<string, string[]>;
  /** per route, the pictures under /static/ its code names */
  export const pictures: Record<string, string[]>;
  /** per route, the shared widgets and kit tags it draws */
  export const widgets: Record<string, string[]>;
}
