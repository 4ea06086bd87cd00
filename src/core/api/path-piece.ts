/**
 * The one way an outside value (typed text, an id or number from a reply, the broker or a route)
 * goes into a request path: percent-encoded as a single path segment. "." and ".." would climb the
 * path, and an empty piece would turn "…/x/" into the collection, so they are refused.
 */
export class PathPieceError extends Error {
  constructor(piece: string) {
    super(`refused path piece ${JSON.stringify(piece)}`);
    this.name = 'PathPieceError';
  }
}

export function pathPiece(value: string | number | boolean): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') throw new PathPieceError(text);
  return encodeURIComponent(text);
}
