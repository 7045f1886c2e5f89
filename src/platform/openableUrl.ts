// Only web addresses leave the app: a "javascript:" or "data:" link from a server record
// would run inside the page that holds the session on the web build.
export function isOpenableUrl(address: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return false;
  }
  return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.host !== '';
}
