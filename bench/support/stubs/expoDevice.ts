/**
 * Exports a fixed null, typed so that importers must handle both cases.
 */
export const modelName: string | null = null;
