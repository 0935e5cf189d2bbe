import type { StyleProp, ViewStyle } from 'react-native';

export type HtmlSurfaceProps = { html: string; style?: StyleProp<ViewStyle>; testID?: string };
export type PdfSurfaceProps = { url: string; style?: StyleProp<ViewStyle>; testID?: string };
export type VideoSurfaceProps = { uri: string; style?: StyleProp<ViewStyle>; testID?: string; onEnded?: () => void };
