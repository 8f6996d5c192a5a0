import type { CascadePickerOption } from 'antd-mobile';

// The region tree is large; it is fetched the first time the picker opens, so no other page carries it.
let regions: Promise<CascadePickerOption[]> | null = null;

interface AreaOption {
  text: string;
  value: string;
  children?: AreaOption[];
}

function toPickerOption({ text, value, children }: AreaOption): CascadePickerOption {
  return children && children.length > 0
    ? { label: text, value, children: children.map(toPickerOption) }
    : { label: text, value };
}

/** Provinces with their cities and districts; a failed fetch is tried again at the next call. */
export function loadRegions(): Promise<CascadePickerOption[]> {
  if (regions === null) {
    regions = import('@vant/area-data').then(
      ({ useCascaderAreaData: cascaderAreaData }) => cascaderAreaData().map(toPickerOption),
      (error: unknown) => {
        regions = null;
        throw error;
      },
    );
  }
  return regions;
}

/** The codes of a region given by its names, as far as the names match (for the picker's start). */
export function regionCodes(options: readonly CascadePickerOption[], names: readonly string[]): string[] {
  const codes: string[] = [];
  let level: readonly CascadePickerOption[] | undefined = options;
  for (const name of names) {
    const found: CascadePickerOption | undefined = level?.find((o) => o.label === name);
    if (!found) break;
    codes.push(found.value);
    level = found.children;
  }
  return codes;
}
