import { payloadAs } from '@/http/Http';
import { isJsonMap, type JsonMap } from '@/model/fields';

/** A sign-in answer's result when it is an account record; any other result leaves it to the message. */
export const loginResult = payloadAs((payload): JsonMap | undefined =>
  isJsonMap(payload) ? payload : undefined,
);
