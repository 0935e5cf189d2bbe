/**
 * Builds a request path with every interpolated value percent-encoded, so data never changes the
 * path or the query it stands in: apiPath`kelvra/v1.0/doctor/patient?patientId=${id}`.
 */
export function apiPath(strings: TemplateStringsArray, ...values: unknown[]): string {
  return strings.reduce(
    (path, text, i) => path + text + (i < values.length ? encodeURIComponent(String(values[i] ?? '')) : ''),
    '',
  );
}
