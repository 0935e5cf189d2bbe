export { EMRPreviewNew, type EMRPreviewNewProps } from '../preview/EMRPreviewNew';
