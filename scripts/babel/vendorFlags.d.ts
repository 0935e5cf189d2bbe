/**
 * Types the vendor flags plugin and its flag lookup for TypeScript importers.
 */
export declare function vendorFlags(env?: Record<string, string | undefined>): Record<'SANVIRA_WITH_REPORTING' | 'SANVIRA_WITH_FIREBASE' | 'SANVIRA_WITH_GOOGLE_MAPS' | 'SANVIRA_WITH_AGORA', boolean>;
declare function plugin(babel: unknown): unknown;
export default plugin;
