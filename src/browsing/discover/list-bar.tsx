import { CategoryBar } from '@/browsing/catalog-grid/category-bar';

import { FilterChips } from './filter-chips';
import { FilterPanel } from './filter-panel';
import type { TabList } from './use-tab-list';

type Props = {
  tabList: TabList;
  onSearch: () => void;
  pressFeedback?: boolean;
};

/** The category bar, and under it the filters on, while there are any. */
export function ListBar({ tabList, onSearch, pressFeedback }: Props) {
  return (
    <>
      <CategoryBar
        selected={tabList.filtering ? undefined : tabList.category}
        onSelect={tabList.selectCategory}
        onSearch={onSearch}
        onFilter={() => tabList.setPanelOpen(true)}
        filterCount={tabList.chips.length}
        pressFeedback={pressFeedback}
      />
      {tabList.filtering && (
        <FilterChips
          chips={tabList.chips}
          onChange={tabList.setFilter}
          onClearAll={tabList.clearFilter}
        />
      )}
    </>
  );
}

/** The filter panel of a tab, while it is open: showing its results closes it. */
export function ListFilterPanel({ tabList }: { tabList: TabList }) {
  if (!tabList.panelOpen) return null;
  const close = () => tabList.setPanelOpen(false);
  return (
    <FilterPanel
      filter={tabList.filter}
      genres={tabList.genres}
      onApply={(filter) => {
        close();
        tabList.setFilter(filter);
      }}
      onClose={close}
    />
  );
}
