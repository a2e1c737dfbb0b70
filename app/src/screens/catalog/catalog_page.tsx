import type { AppState } from '../../app/app_state';
import type { CatalogCategory } from './catalog_category';
import { StandInPage } from '../shell/stand_in_page';

export interface CatalogPageProps {
  state: AppState;
  category: CatalogCategory;
}

/** Every record of one kind, page by page; until that list is built, the page names its kind. */
export function CatalogPage({ category }: CatalogPageProps) {
  return <StandInPage eyebrow="Katalog" title={category.label} />;
}
