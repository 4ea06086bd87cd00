/** Defaults that the build also needs (the splash drawn in index.html before any code runs). */
export const DEFAULT_SPLASH_NOTICE = 'Copyright © 2026 芃棠汇 版权所有';
