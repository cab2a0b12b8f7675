-- A ledger file of the older two-level layout: categories with sub-categories, and records
-- that name both. It has no books table and no favourite cells.
CREATE TABLE meta (k TEXT PRIMARY KEY, v TEXT);
INSERT INTO meta VALUES ('schema_version', '2');
CREATE TABLE categories (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, type TEXT NOT NULL,
  color TEXT NOT NULL, icon TEXT NOT NULL, sort_order INTEGER NOT NULL DEFAULT 0);
CREATE TABLE sub_categories (id INTEGER PRIMARY KEY AUTOINCREMENT,
  cat_id INTEGER NOT NULL REFERENCES categories(id) ON DELETE CASCADE, name TEXT NOT NULL);
CREATE TABLE transactions (id INTEGER PRIMARY KEY AUTOINCREMENT,
  cat_id INTEGER NOT NULL REFERENCES categories(id) ON DELETE CASCADE,
  sub_id INTEGER REFERENCES sub_categories(id), type TEXT NOT NULL, amount INTEGER NOT NULL,
  ts INTEGER NOT NULL, note TEXT);
INSERT INTO categories VALUES (1, '餐饮', 'expense', '#ef4444', 'food', 0);
INSERT INTO categories VALUES (2, '工资', 'income', '#22c55e', 'cash', 1);
INSERT INTO sub_categories VALUES (1, 1, '早餐');
INSERT INTO sub_categories VALUES (2, 1, '午餐');
-- 2024-03-01 00:30 and 2024-03-15 12:00 in Asia/Shanghai
INSERT INTO transactions VALUES (1, 1, 1, 'expense', 1250, 1709224200000, '豆浆油条');
INSERT INTO transactions VALUES (2, 1, 2, 'expense', 3800, 1710475200000, NULL);
INSERT INTO transactions VALUES (3, 2, NULL, 'income', 1000000, 1710475200000, '三月');
