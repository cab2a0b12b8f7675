import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { createBook, listBooks, setCurrentBook } from '../store/books';
import { initDb } from '../store/init';
import { devLog } from '../store/log';
import type { Book } from '../store/types';

// Start-up: nothing but a bare dark view until the store has opened.
export function App() {
  const [books, setBooks] = useState<Book[] | null>(null);

  useEffect(() => {
    initDb()
      .then(listBooks)
      .then(setBooks)
      .catch((error: unknown) => devLog('[db] 打开失败', error));
  }, []);

  if (!books) return <View style={styles.bare} testID="bare-view" />;

  const create = async () => {
    const id = await createBook('我的账本', 'personal');
    await setCurrentBook(id);
    setBooks(await listBooks());
  };

  return (
    <View style={styles.bare} testID="app-ready">
      {books.map((b) => (
        <Text key={b.id} style={styles.text} testID="book-name">
          {b.name}
        </Text>
      ))}
      {books.length === 0 ? (
        <Pressable onPress={create} testID="create-book">
          <Text style={styles.text}>+</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bare: { flex: 1, backgroundColor: '#1c1c1e', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#ffffff', fontSize: 18 },
});
