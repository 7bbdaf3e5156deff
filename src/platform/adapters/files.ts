// Files packaged with the app, read with fetch relative to the page (the build uses base "./").

import type { PackagedFiles } from '../interfaces';

export class FetchPackagedFiles implements PackagedFiles {
  constructor(
    private readonly baseUrl: string,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async readText(path: string): Promise<string> {
    const url = new URL(path, this.baseUrl);
    const response = await this.fetchFn(url.href);
    if (!response.ok) throw new Error(`packaged file ${path}: status ${response.status}`);
    return response.text();
  }
}
