// The course grid and its paging as one chunk, for the screens that show them.
export { ProductGrid, type ProductGridProps } from './ProductGrid';
export { useProductPages, type ProductPages } from './productPages';
