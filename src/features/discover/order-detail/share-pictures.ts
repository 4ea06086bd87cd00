/** The share card gets every picture of an order with up to three, else only the first two. */
export function sharePictures(images: string[]): string[] {
  return images.length > 3 ? images.slice(0, 2) : images;
}
