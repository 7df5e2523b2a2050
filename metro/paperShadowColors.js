// Paper's shadow helper takes the whole MD2 colour table as `import * as` for one
// colour, which keeps all 250 of them in the bundle. Naming the one it reads lets
// tree shaking drop the rest (see metro.config.js).
export { black } from 'react-native-paper/lib/module/styles/themes/v2/colors';
