// The browser would break "rerevara-food.example" after its hyphen. Each part is its
// own inline block: the line breaks between the parts (after the "@"), and inside a
// part only when the part alone is wider than the line.
export const wholePart = { display: 'inline-block', wordBreak: 'break-all' } as object;
