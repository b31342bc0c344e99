import { createContext, useContext, type ReactNode } from 'react';
import type { ProductData } from '../../../core/product/ProductData';

const RouteArgumentContext = createContext<ProductData | undefined>(undefined);

/** Hands `value` to the screen beneath as its route's argument. */
export function WithRouteArgument({ value, children }: { value: ProductData; children: ReactNode }) {
  return <RouteArgumentContext.Provider value={value}>{children}</RouteArgumentContext.Provider>;
}

/** The course the screen's route was opened with. */
export function useRouteArgument(): ProductData {
  const value = useContext(RouteArgumentContext);
  if (!value) throw new Error('ReadingAndListening: opened without a course');
  return value;
}
