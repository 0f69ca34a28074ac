/** A refused catalog write, with the status the backend answered (none when it never did). */
export class CatalogRequestError extends Error {
  readonly status: number | undefined;

  constructor(message: string, status?: number) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'CatalogRequestError';
    this.status = status;
  }
}

/** A status the backend will answer again for the same request: retrying cannot help. */
export const isDefiniteRefusal = (status: number | undefined) =>
  status !== undefined && status >= 400 && status < 500;
