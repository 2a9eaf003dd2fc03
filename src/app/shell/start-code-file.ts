/**
 * A file the start-code tag may name: a plain script file name of the build, never an address. The
 * build writes the tag and the first-paint script's copy of this rule from here.
 */
export const START_CODE_FILE = /^[\w.-]+\.js$/;
