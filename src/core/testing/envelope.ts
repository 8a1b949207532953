/** A successful answer carrying `data`, as every service sends it. */
export const envelope = (data: unknown, message = 'ok') => ({
  success: true,
  message,
  responseCode: '200',
  data,
});

/** A successful answer carrying one page of `content`. */
export const pageEnvelope = (content: unknown[]) =>
  envelope({ content, page: 1, size: 10, totalPages: 1, totalElements: content.length });
