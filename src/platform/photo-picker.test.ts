/*
 * Checks upload names: an extension in the name wins over the type, a folder path is cut off, and
 * an empty name with an empty type still gives a usable name.
 */
import { describe, expect, it } from 'vitest';
import { pictureFileName } from './photo-picker';

describe('pictureFileName', () => {
  it.each([
    ['IMG_0001.PNG', 'image/png', 'IMG_0001.PNG'],
    ['face.jpeg', 'image/jpeg', 'face.jpeg'],
    ['image', 'image/jpeg', 'image.jpg'],
    ['blob', 'image/webp', 'blob.webp'],
    ['drawing', 'image/svg+xml', 'drawing.svg'],
    ['', '', 'image.jpg'],
    ['C:\\fakepath\\cat.gif', 'image/gif', 'cat.gif'],
  ])('%j of type %j uploads as %j', (name, type, upload) => expect(pictureFileName(name, type)).toBe(upload));
});
