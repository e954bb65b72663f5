/** The pharmacy's tables: its over-the-counter catalogue and the patients' medicine orders. */
export const ordersSchema = `
  CREATE TABLE otc_medicines (
    id           TEXT PRIMARY KEY,
    name         TEXT NOT NULL,
    price        TEXT NOT NULL,
    company      TEXT NOT NULL,
    category     TEXT NOT NULL,
    is_featured  INTEGER,
    added_on     TEXT NOT NULL,
    -- NULL: the product has no picture.
    image_path   TEXT
  );
  CREATE INDEX otc_medicines_name ON otc_medicines (name COLLATE NOCASE);

  CREATE TABLE medicine_orders (
    id                 INTEGER PRIMARY KEY AUTOINCREMENT,
    username           TEXT NOT NULL COLLATE NOCASE,
    full_name          TEXT NOT NULL,
    phone              TEXT NOT NULL,
    address            TEXT NOT NULL,
    email              TEXT NOT NULL,
    payment_method     TEXT NOT NULL,
    -- '' when the order came without a prescription picture.
    prescription_path  TEXT NOT NULL,
    prescription_type  TEXT NOT NULL,
    -- The order lines as a JSON text, or 'null' while a prescription order has none.
    order_lines        TEXT NOT NULL,
    status             TEXT NOT NULL,
    confirmed          INTEGER NOT NULL DEFAULT 0,
    placed_at          TEXT NOT NULL
  );
  CREATE INDEX medicine_orders_username ON medicine_orders (username, placed_at);
`
