// The service account and API key that the stand-in accepts: the same build settings the app is
// built with, so that an app built with the defaults of .env.example (or with the same environment)
// logs in. The environment wins over the defaults.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export interface StandInSecrets {
  apiKey: string;
  email: string;
  password: string;
}

const ENV_EXAMPLE = fileURLToPath(new URL('../.env.example', import.meta.url));

/** KEY=VALUE lines of an env file; comments and blank lines skipped. */
export function parseEnvText(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Z][A-Z0-9_]*)\s*=(.*)$/.exec(line);
    if (match?.[1]) values[match[1]] = (match[2] ?? '').trim();
  }
  return values;
}

/** The settings of .env.example, overridden by those of the environment. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  let defaults: Record<string, string> = {};
  try {
    defaults = parseEnvText(readFileSync(ENV_EXAMPLE, 'utf8'));
  } catch {
    // No defaults file: the environment alone decides.
  }
  const settings = { ...defaults };
  for (const [key, value] of Object.entries(env)) if (value !== undefined) settings[key] = value.trim();
  return settings;
}

export function readSecrets(env: NodeJS.ProcessEnv = process.env): StandInSecrets {
  const settings = readSettings(env);
  return {
    apiKey: settings.DSP_API_KEY ?? '',
    email: settings.APP_CREDS_EMAIL ?? '',
    password: settings.APP_CREDS_PASSWORD ?? '',
  };
}
