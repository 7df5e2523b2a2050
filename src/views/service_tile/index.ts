export { NewServiceCard, type NewServiceCardProps } from './NewServiceCard';
export { ServiceTile, TILE_HEIGHT, tileLabel, type ServiceTileProps } from './ServiceTile';
export { PER_ROW, TileRow } from './TileRow';
