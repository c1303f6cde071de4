// A stored row of the supply chain's lists: any fields, with an id.
export type Row = Record<string, unknown> & { id: string };
