// The longer, paged course list. A placeholder until it is built.
export interface MoreProductsProps {
  id: string;
  title: string;
  type: string;
  educationalVideo?: boolean;
}

/** Opens the longer course list on top of the current screen. */
export function openMoreProducts(props: MoreProductsProps): void {
  void props;
}
