/*
 * Joins the picture lists of the asset modules into one catalogue and refuses to load when two
 * entries share a path.
 */
import { activities } from './activities.mjs';
import { help } from './help.mjs';
import { homePictures } from './home.mjs';
import { icons } from './icons.mjs';
import { motion } from './motion.mjs';
import { pictures } from './pictures.mjs';
import { screens } from './screens.mjs';
import { splash } from './splash.mjs';

/** Every picture of assets/imgs/, by its path under that folder. */
export const catalog = [
  ...icons,
  ...pictures,
  ...homePictures,
  ...screens,
  ...splash,
  ...help,
  ...motion,
  ...activities,
];

const seen = new Set();
// Runs on import, so a repeated path stops the script before one picture can overwrite another.
for (const item of catalog) {
  if (seen.has(item.path)) throw new Error(`drawn twice: ${item.path}`);
  seen.add(item.path);
}
