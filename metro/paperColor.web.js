// `color` as react-native-paper's copy (version 3) behaves; see metro/colorCore.js.
import { colorModule } from './colorCore';

export default colorModule({ darkWeights: [299, 587, 114, 1000], setsUndefinedAlpha: true });
