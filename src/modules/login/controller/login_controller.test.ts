/*
 * Checks the version comparison and the login messages without a screen, calling the controller
 * directly. Each row scripts a reply for a named endpoint on the one fake HTTP layer, then
 * compares what the function returns, or that it fails.
 */
import { describe, expect, it } from 'vitest';
import { APP_VERSION } from '../../../core/servers';
import { installFakeHttp } from '../../../testing/render_app';
import type { Reply } from '../../../testing/reply';
import { valideVersion, validLogin } from './login_controller';

const fake = installFakeHttp();

describe('valideVersion', () => {
  // The comparison is strict, so a leading blank or a number counts as another version and the
  // link is offered. The expected null means "up to date", while 'null' is the text made from an
  // absent link. The 202 row shows that the status plays no part.
  it.each<[string, Reply, string | null]>([
    ['the same version', { body: { version: APP_VERSION, link: 'https://a.example/app' } }, null],
    ['a newer version', { body: { version: '99.0.0', link: 'https://a.example/app' } }, 'https://a.example/app'],
    ['an older version', { body: { version: '1.0.4', link: 'https://a.example/app' } }, 'https://a.example/app'],
    ['the same version with blanks around it', { body: { version: ` ${APP_VERSION}`, link: 'l' } }, 'l'],
    ['the version as a number', { body: { version: 1.05, link: 'l' } }, 'l'],
    ['no version', { body: { link: 'l' } }, 'l'],
    ['no link', { body: { version: '99.0.0' } }, 'null'],
    ['a 202 with another version', { status: 202, body: { version: '2', link: 'l' } }, 'l'],
  ])('%s: offers %s', async (_, reply, offered) => {
    fake.on('checkValidateVersion', reply);
    expect(await valideVersion()).toBe(offered);
  });

  // Neither `valideVersion` nor its helper catches, so the failure reaches the caller instead of
  // passing for null, which would mean "up to date".
  it.each<[string, Reply]>([
    ['cannot be reached', { refuse: true }],
    ['answers 500', { status: 500 }],
  ])('fails when the cloud %s, so no dialog is offered', async (_, reply) => {
    fake.on('checkValidateVersion', reply);
    await expect(valideVersion()).rejects.toThrow();
  });
});

describe('validLogin when the sync server refuses to check', () => {
  // The 429 carries its own message, yet the general one is expected: that text comes only from
  // the catch in `validLogin`, so the call has to fail before the body is read.
  it.each<[string, Reply, string]>([
    [
      'too many wrong passwords (429 with Retry-After)',
      {
        status: 429,
        headers: { 'Retry-After': '35' },
        body: { IsSuccess: false, ErrorMessage: 'Muitas tentativas com senha errada; tente de novo em 35 s' },
      },
      'erro ao acessar a API',
    ],
    [
      'a wrong password (200)',
      { body: { IsSuccess: false, ErrorMessage: 'Login ou senha inválidos' } },
      'Login ou senha inválidos',
    ],
  ])('%s', async (_, reply, shown) => {
    fake.on('login', reply);
    expect(await validLogin('operador', 'errada')).toBe(shown);
    // Exactly one request per attempt, so a refusal is not retried even with Retry-After, and the
    // body is compared as text, member order included.
    expect(fake.requests.filter((r) => r.name === 'login').map((r) => r.body)).toEqual([
      '{"Username":"operador","Password":"errada"}',
    ]);
  });
});
