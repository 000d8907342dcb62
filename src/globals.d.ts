/**
 * True in a release build (CORVANE_RELEASE=1). The build writes it in as a constant
 * (babel.config.js), so code kept for non-release builds is left out of a release altogether.
 */
declare const __CORVANE_RELEASE__: boolean;
