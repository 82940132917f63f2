/** A refusal the client caused or may see; its text is one of the service's French messages. */
export class AppError extends Error {
  constructor(
    readonly status: number,
    readonly detail: string,
  ) {
    super(detail);
    this.name = 'AppError';
  }
}

export const badRequest = (detail: string) => new AppError(400, detail);
export const unauthorized = (detail: string) => new AppError(401, detail);
export const paymentRequired = (detail: string) => new AppError(402, detail);
export const forbidden = (detail: string) => new AppError(403, detail);
export const notFound = (detail: string) => new AppError(404, detail);
export const conflict = (detail: string) => new AppError(409, detail);
export const tooLarge = (detail: string) => new AppError(413, detail);
export const unsupported = (detail: string) => new AppError(415, detail);
export const tooMany = (detail: string) => new AppError(429, detail);
