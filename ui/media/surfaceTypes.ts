import type { StyleProp, ViewStyle } from 'react-native';

export type HtmlSurfaceProps = { html: string; style?: StyleProp<ViewStyle>; testID?: string };
export type PdfSurfaceProps = { url: string; style?: StyleProp<ViewStyle>; testID?: string };
export type VideoSurfaceProps = { uri: string; style?: StyleProp<ViewStyle>; testID?: string; onEnded?: () => void };
/** A video service's embed page. */
export type VideoEmbedSurfaceProps = { uri: string; style?: StyleProp<ViewStyle>; testID?: string };
/** A web page by its address, its scripts on; `onLoaded` once it has loaded. */
export type PageSurfaceProps = { uri: string; style?: StyleProp<ViewStyle>; testID?: string; onLoaded?: () => void };
