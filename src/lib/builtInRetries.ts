/**
 * Turns off the table client's own retries of reads (it repeats a GET after a failed
 * fetch or a 503 up to three times, waiting 1, 2 and 4 s). Our services and the query cache
 * own each request's retry policy; a second layer would multiply attempts, and a timed-out
 * read would be sent again after the whole time limit. Every query builder takes its
 * default from the table client, so this one switch covers them all.
 */
export function withoutBuiltInRetries<Client extends object>(client: Client): Client {
  const rest: unknown = Reflect.get(client, 'rest');
  if (typeof rest === 'object' && rest !== null) Reflect.set(rest, 'retry', false);
  return client;
}
