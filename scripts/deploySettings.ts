// The settings that a deployment build must supply itself. The default builds (development, the
// tests) take the stand-in values of .env.example instead; a deployment takes nothing from there.

/** Settings a deployment must supply itself; the others (such as the map key) may stay empty. */
export const REQUIRED_FOR_DEPLOY = [
  'DSP_URL',
  'DSP_API_KEY',
  'APP_CREDS_EMAIL',
  'APP_CREDS_PASSWORD',
  'APP_SITE_URL',
  'APP_REGISTRATION_URL',
  'APP_REGISTRATION_URL_SECOND',
  'APP_TWEET_MAIN_ID',
  'APP_TWEET_MAIN_SECRET',
  'APP_TWEET_MAIN_TOKEN',
  'APP_TWEET_MAIN_TOKEN_SECRET',
  'APP_TWEET_MAIN_SCREEN_NAME',
  'APP_TWEET_SECOND_ID',
  'APP_TWEET_SECOND_SECRET',
  'APP_TWEET_SECOND_TOKEN',
  'APP_TWEET_SECOND_TOKEN_SECRET',
  'APP_TWEET_SECOND_SCREEN_NAME',
  'APP_ONESIGNAL_ID',
  'APP_GOOGLE_PROJECT_NUMBER',
] as const;

/** The required settings that the environment lacks or leaves blank, in the order above. */
export function missingDeploySettings(env: Readonly<Record<string, string | undefined>>): string[] {
  return REQUIRED_FOR_DEPLOY.filter((name) => (env[name] ?? '').trim() === '');
}

export function deploySettingsMessage(missing: readonly string[]): string {
  return (
    `A deployment build needs these settings, which are missing: ${missing.join(', ')}. ` +
    'Put them in .env.deploy (never committed) or the environment; .env.example lists every setting.'
  );
}

/** KEY=VALUE lines of an env file; comments and blank lines skipped. */
export function parseEnvFile(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Z][A-Z0-9_]*)\s*=(.*)$/.exec(line);
    if (match?.[1]) values[match[1]] = (match[2] ?? '').trim();
  }
  return values;
}
