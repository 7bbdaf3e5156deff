// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { missingDeploySettings, parseEnvFile, REQUIRED_FOR_DEPLOY } from './deploySettings';

describe('deployment settings', () => {
  // Any non-blank text will do, as only blankness is tested; a name added to the required list is
  // covered here by itself.
  const complete = Object.fromEntries(REQUIRED_FOR_DEPLOY.map((name) => [name, 'value']));

  // An absent value, an empty one and one of spaces all count as missing, and the result follows
  // the order of the required list.
  it.each([
    ['every setting given', complete, []],
    ['the backend URL absent', { ...complete, DSP_URL: undefined }, ['DSP_URL']],
    ['blank values', { ...complete, DSP_API_KEY: '  ', APP_ONESIGNAL_ID: '' }, ['DSP_API_KEY', 'APP_ONESIGNAL_ID']],
  ])('%s', (_case, env, missing) => {
    expect(missingDeploySettings(env)).toEqual(missing);
  });

  it('reads env files: comments and blank lines skipped, empty values kept', () => {
    expect(parseEnvFile('# comment\nDSP_URL=http://127.0.0.1:8787\n\nAPP_MAPS_KEY=\n')).toEqual({
      DSP_URL: 'http://127.0.0.1:8787',
      APP_MAPS_KEY: '',
    });
  });

  it('the stand-in defaults of .env.example cover every required setting', () => {
    expect(missingDeploySettings(parseEnvFile(readFileSync('.env.example', 'utf8')))).toEqual([]);
  });

  it('a deployment build without the backend URL stops with a message naming it', () => {
    // Blank values in the environment win over any local .env.deploy, so the check must refuse.
    const env = { ...process.env, ...Object.fromEntries(REQUIRED_FOR_DEPLOY.map((name) => [name, ''])) };
    // Runs the real build in a child process, with an output folder of its own so that a normal
    // build's output is not touched. A run ended by the timeout has the status null, which also
    // differs from 0, so the match on the message is what proves the reason for stopping.
    const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'deploy', '--bypass-lock', '--outDir', 'dist-deploy-check'], {
      env,
      encoding: 'utf8',
      timeout: 60_000,
    });
    expect(build.status).not.toBe(0);
    expect(build.stdout + build.stderr).toMatch(/needs these settings, which are missing: DSP_URL, DSP_API_KEY/);
  });
});
