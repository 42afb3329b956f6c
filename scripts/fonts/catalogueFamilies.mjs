/** The npm package that carries a catalogue family's files, e.g. "Open Sans" -> "@fontsource/open-sans". */
export function fontPackageName(family) {
  return `@fontsource/${family.toLowerCase().replace(/ /g, '-')}`;
}

/**
 * Family names of the catalogue's metadata (keyed by package id), in the catalogue's order.
 * Fails when a family's id is not the one `fontPackageName` derives, so the build's advice on
 * which package to add can never name the wrong one.
 */
export function catalogueFamilies(metadata) {
  const families = [];
  for (const [id, entry] of Object.entries(metadata)) {
    if (fontPackageName(entry.family) !== `@fontsource/${id}`) {
      throw new Error(`catalogue family "${entry.family}" has the package id "${id}", not the derived one`);
    }
    families.push(entry.family);
  }
  return families;
}
