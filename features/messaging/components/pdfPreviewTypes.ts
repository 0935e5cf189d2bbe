/**
 * The props shared by the phone and browser versions of the preview, so a caller passes the same
 * values to either.
 */
export type PdfPreviewProps = { url: string; width: number; height: number; testID?: string };
