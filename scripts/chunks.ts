/**
 * Production builds merge the first screen's many small chunks into a few (the build tool's chunk
 * optimizer), so the browser finds them at once instead of one import after another. NG_BUILD_OPTIMIZE_CHUNKS=0
 * turns it off.
 */
export function withChunkOptimizer(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  return { ...env, NG_BUILD_OPTIMIZE_CHUNKS: env['NG_BUILD_OPTIMIZE_CHUNKS'] ?? '1' };
}
