// `color` as React Navigation's copy (version 4) behaves; see metro/colorCore.js.
import { colorModule } from './colorCore';

export default colorModule({ darkWeights: [2126, 7152, 722, 10000], setsUndefinedAlpha: false });
