import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance } from 'fastify';

export type FieldErrors = Record<string, string[]>;

/** An answer with a status and a user-facing Indonesian message. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

/** 422 with a field map; the top-level message is the first field message. */
export class ValidationError extends HttpError {
  constructor(readonly errors: FieldErrors) {
    super(422, Object.values(errors)[0]?.[0] ?? 'Data tidak valid.', { errors });
  }
}

export const notFound = (message = 'Data tidak ditemukan.') => new HttpError(404, message);

const CLIENT_MESSAGES: Record<number, string> = {
  400: 'Permintaan tidak valid.',
  401: 'Sesi kamu berakhir. Silakan masuk lagi.',
  403: 'Akses ditolak.',
  404: 'Data tidak ditemukan.',
  405: 'Metode tidak didukung.',
  406: 'Format permintaan tidak didukung.',
  413: 'Data yang dikirim terlalu besar.',
  415: 'Jenis konten tidak didukung.',
  429: 'Terlalu banyak permintaan, coba lagi nanti.',
};

/** Every failure leaves as JSON with a "message"; internals never reach the client. */
export function installErrorHandling(app: FastifyInstance, log: (line: string) => void): void {
  app.setErrorHandler((error: FastifyError | HttpError, _request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send({ message: error.message, ...error.extra });
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500) {
      const message = error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' ? 'Format JSON tidak valid.' : null;
      return reply
        .code(status)
        .send({ message: message ?? CLIENT_MESSAGES[status] ?? 'Permintaan tidak valid.' });
    }
    log(`internal error: ${error.message}\n${error.stack ?? ''}`);
    return reply.code(500).send({ message: 'Terjadi kesalahan pada server.' });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: 'Alamat tidak ditemukan.' }));
}

const CLIENT_ERROR_ANSWERS: Record<string, [status: number, reason: string, message: string]> = {
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', 'Header permintaan terlalu besar.'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'Permintaan terlalu lama.'],
};

/**
 * Requests Node's parser refuses before the framework sees them (an unknown method, a bad version,
 * conflicting lengths, an oversized header) get the same JSON form as every other failure.
 */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const [status, reason, message] = CLIENT_ERROR_ANSWERS[error.code ?? ''] ?? [
    400,
    'Bad Request',
    'Permintaan tidak valid.',
  ];
  const body = JSON.stringify({ message, errors: {} });
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}
