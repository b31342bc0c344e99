// The course grid as one chunk, for the screens that show it.
export { ProductGrid, type ProductGridProps } from './ProductGrid';
