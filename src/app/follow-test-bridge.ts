/**
 * Browser-test hooks for follow-reading: a stand-in book opened over the app the way the reader
 * opens it, and the take table read back. Loaded on demand by the test bridge only.
 */
import { BigReadApi } from '@/apis/big-read-api';
import { DatabaseHelper } from '@/utils/db/database-helper';
import { appNavigator } from '@/utils/navigation/navigator';
import { buildBookModel, readImageUrlAt } from '@/views/big_read/book-model';

export const followBridge = {
  /** Pushes the follow-reading page for the book, from its first sentence or `startIndex`. */
  open: async (bookId: string, startIndex = 0) => {
    const content = await BigReadApi.readDetail({ id: bookId });
    const book = buildBookModel(content);
    void appNavigator.pushNamed('/bigReadFollow', {
      arguments: {
        sentences: book.sentences,
        bookId,
        bookName: content.name ?? '',
        textShown: true,
        picture: book.pages.length > 0 ? readImageUrlAt(book.pages, 0) : null,
        startIndex,
        last: false,
      },
    });
    return book.sentences.length;
  },
  rows: (bookId: string) =>
    DatabaseHelper.instance.rawQuery(
      'SELECT segmentId, recordFilePath, score, wordScores FROM big_read_record WHERE contentId = ?',
      [bookId],
    ),
};
