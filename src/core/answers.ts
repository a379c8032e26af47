import * as z from 'zod/mini';
import type { Delivered } from './calls';
import { AnswerShapeError } from './errors';
import { NOT_JSON } from './http_client_interface';

/** Only these two statuses count as success; the rest of 200 to 299 is delivered but not successful. */
export const isSuccessStatus = (status: number): boolean => status === 200 || status === 201;

/** Flags count only as the JSON boolean true: "true", 1 or a missing member do not. */
export const isTrue = (value: unknown): boolean => value === true;

/** A member read only by comparing it with true: absent or of any type, it is simply not true. */
export const anyMember = z.optional(z.unknown());

/**
 * Reads the members an operation needs where the answer enters, so that a wrong type fails
 * here as one typed error instead of as undefined deep inside a screen. Members the operation
 * does not read are never looked at.
 */
export function readAnswer<S extends z.ZodMiniType>(answer: Pick<Delivered, 'url' | 'data'>, schema: S): z.infer<S> {
  if (answer.data === NOT_JSON) throw new AnswerShapeError(answer.url, 'not JSON');
  const result = schema.safeParse(answer.data);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const where = issue && issue.path.length > 0 ? issue.path.join('.') : 'answer';
  throw new AnswerShapeError(answer.url, `${where}: ${issue?.message ?? 'invalid'}`);
}

const withSucesso = z.looseObject({ Sucesso: anyMember });

/** Status 200 or 201 and `Sucesso` true. */
export function isSuccessful(answer: Delivered): boolean {
  if (!isSuccessStatus(answer.status)) return false;
  return isTrue(readAnswer(answer, withSucesso).Sucesso);
}

/** Fails with the shape error when a member that the caller needs at this point is missing. */
export function required<T>(url: string, member: string, value: T | null | undefined): T {
  if (value === null || value === undefined) throw new AnswerShapeError(url, `${member}: missing`);
  return value;
}
