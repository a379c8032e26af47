import * as z from 'zod/mini';
import { anyMember, isSuccessStatus, isTrue, readAnswer } from '../../../core/answers';
import { ask, send } from '../../../core/calls';
import { logError } from '../../../core/log';
import { getHeader } from '../../../core/persistencia';
import { APP_VERSION } from '../../../core/servers';

const loginAnswerSchema = z.looseObject({ IsSuccess: anyMember });
const loginRefusalSchema = z.looseObject({ ErrorMessage: z.string() });

/** The message to show under the fields: the empty text when the login was accepted. */
export async function validLogin(login: string, password: string): Promise<string> {
  // Only "no character at all" counts as empty: a blank is a character and is sent.
  if (login === '' && password === '') return 'Preencha o login e senha corretamente';
  if (login === '') return 'Preencha o login corretamente';
  if (password === '') return 'Preencha a senha corretamente';
  try {
    return await loginCustomer(login, password);
  } catch (error) {
    // The error names the address and status only; the body with the password never reaches the log.
    logError('login check failed', error);
    return 'erro ao acessar a API';
  }
}

/** Asks the sync server: the empty text when it accepts, else the message to show. */
async function loginCustomer(login: string, password: string): Promise<string> {
  const answer = await send('login', { Username: login, Password: password });
  if (!isSuccessStatus(answer.status)) return 'Tente novamente';
  if (isTrue(readAnswer(answer, loginAnswerSchema).IsSuccess)) return '';
  return readAnswer(answer, loginRefusalSchema).ErrorMessage;
}

const versionSchema = z.looseObject({ version: anyMember, link: anyMember });
type VersionAnswer = z.infer<typeof versionSchema>;

/** The cloud's current version and its download address, whatever the delivered status. */
async function varsionValidate(): Promise<VersionAnswer> {
  return readAnswer(await ask('checkValidateVersion'), versionSchema);
}

/**
 * The address to offer in the update dialog when this installation is not the cloud's current
 * version (an absent link gives the text "null", which the browser then refuses); null when it is.
 */
export async function valideVersion(): Promise<string | null> {
  const answer = await varsionValidate();
  return answer.version === APP_VERSION ? null : String(answer.link ?? null);
}

/** Refreshes the device store's shift header from the cloud; the login does not wait for it. */
export async function refreshHeader(): Promise<void> {
  await getHeader();
}

// Only web addresses go to the browser: a javascript: or file: link from a tampered answer must not run.
const OPENABLE_SCHEMES = new Set(['http:', 'https:']);

/** Hands the download address to the browser; fails with "Could not launch <address>" when it cannot. */
export async function downloadAtualization(link: string): Promise<void> {
  let uri: URL;
  try {
    uri = new URL(link);
  } catch {
    throw new Error(`Could not launch ${link}`);
  }
  if (!OPENABLE_SCHEMES.has(uri.protocol)) throw new Error(`Could not launch ${uri.href}: scheme refused`);
  // With "noopener" in the features the browser always returns null, so the opener is cut by hand
  // and null keeps meaning that the browser refused to open the window.
  const opened = window.open(uri.href, '_blank');
  if (opened === null) throw new Error(`Could not launch ${uri.href}`);
  opened.opener = null;
}
