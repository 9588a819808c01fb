/**
 * A write body read through its contract: the schema of `src/contracts/<feature>.ts` that the client's
 * form shows the messages of. A body that does not hold is a 400 with the first message, before the
 * handler writes anything; what holds comes back typed.
 */
import { safeParse, type GenericSchema, type InferOutput } from 'valibot';
import { badRequest } from './envelope';
import type { Ctx } from './http';

const checked = new WeakSet<object>();

/** The body of a request as its contract reads it. Call it after the route's guard, before any write. */
export function bodyOf<S extends GenericSchema>(ctx: Pick<Ctx, 'body'>, schema: S): InferOutput<S> {
  const result = safeParse(schema, ctx.body);
  checked.add(ctx);
  if (!result.success) throw badRequest(result.issues[0].message);
  return result.output;
}

/** Whether a request's body went through a contract (the route sweep asks it of every write). */
export const readThroughContract = (ctx: object): boolean => checked.has(ctx);
