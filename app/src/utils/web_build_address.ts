/** Where the web build is served: the server's address without its final api/. */
export function webBuildAddress(apiBaseUrl: string): string {
  return apiBaseUrl.replace(/api\/$/, '');
}
