const TAG_LIMIT = 3;

/** The first three collection names, then "+{n}" for the names beyond them. */
export function tagLabels(collections?: string[]): string[] {
  if (!collections?.length) return [];
  const tags = collections.slice(0, TAG_LIMIT);
  const more = collections.length - TAG_LIMIT;
  return more > 0 ? [...tags, `+${more}`] : tags;
}
