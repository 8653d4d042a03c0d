import { join } from 'node:path';

/** Where the browser tests leave their screenshots for people to look at (not compared). */
export const screensDir = process.env.SCREENSHOT_DIR ?? join(process.cwd(), 'screenshots');
