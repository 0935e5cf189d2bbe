export { EMRPreviewNew, type EconPreviewData, type EMRPreviewNewProps } from '../preview/EMRPreviewNew';
