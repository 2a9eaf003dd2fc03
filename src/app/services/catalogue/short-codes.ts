/** Short codes the app sends to. (The short-code work completes the catalogue.) */
export const WIMO_CODE = '8729';
