/**
 * `name` is the key native shells ask for; `displayName` ends document titles.
 */
export const appIdentity = { name: 'vindro', displayName: 'vindro' } as const;
