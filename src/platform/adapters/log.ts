// The debug log: free-text lines kept in a ring of the latest ones and echoed to the console.
// It is created with the secret values of the build (API key, password, Twitter secrets and
// tokens) and blanks out every occurrence of them, so no secret reaches it even by mistake.

import type { DebugLog } from '../interfaces';

export const LOG_RING_SIZE = 500;
export const REDACTED = '[redacted]';

export class RingDebugLog implements DebugLog {
  private readonly lines: string[] = [];
  private readonly secrets: string[];

  constructor(
    secrets: readonly string[],
    private readonly echo: (line: string) => void = (line) => console.debug(line),
    private readonly size = LOG_RING_SIZE,
  ) {
    const forms = new Set<string>();
    for (const secret of secrets) {
      if (secret === '') continue;
      forms.add(secret);
      // The same secret as it would appear inside a URL or a form body.
      forms.add(encodeURIComponent(secret));
    }
    // Longest first, so a secret that contains another is blanked whole.
    this.secrets = [...forms].sort((a, b) => b.length - a.length);
  }

  log(line: string): void {
    const clean = this.redact(String(line));
    this.lines.push(clean);
    if (this.lines.length > this.size) this.lines.splice(0, this.lines.length - this.size);
    this.echo(clean);
  }

  entries(): readonly string[] {
    return this.lines;
  }

  private redact(line: string): string {
    let text = line;
    for (const secret of this.secrets) if (text.includes(secret)) text = text.split(secret).join(REDACTED);
    return text;
  }
}
