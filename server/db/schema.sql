-- The store's whole schema, applied once on first start (tracked by PRAGMA user_version; database.ts
-- says what happens to a database of an older version).
--
-- Which table serves which method (methods by name, as the app sends them):
--   customers ................ GetLogin, GetAllNewREg1_ReferCode (duplicate check), checkOtp (creates the
--                              member), changePass, GetPass, getlogout; the member id of every body is
--                              customers.id; super_coins / cashback_balance are the wallet balances
--   registrations ............ GetAllNewREg1_ReferCode, checkOtp, resendOtpsmS (a sign-up waiting for its code)
--   one_time_codes ........... GetAllNewREg1_ReferCode, resendOtpsmS, checkOtp
--   sms_outbox ............... every method that texts the customer; read by the development page
--   categories ............... getcategory, getcatbyid, getfeatureEcategory, getbannerimgs2 (side-panel list),
--                              getproduts / getsort (by category), GetEpvAlltest
--   brands ................... getbrands, getbannerimgs2 (featured brands), getproduts / getsort (by brand),
--                              gettddetailsview (br_name), GetCustomerCareNo (care_mobile), GetEpvAlltest
--   products, variants ....... getproduts, getsort, getbannerimgs / getbannerimgs2 (tiles), gettddetailsview,
--                              getwihlist, GetEpvAlltest; InsertTempCart / updateKart (price, stock)
--   banners .................. getbannerimgs (top), getbannerimgs2 (bottom)
--   store_settings ........... getbannerimgs (notice), getbannerimgs2 (video link), GetMySuperCoins
--                              (super_coin_value), reward sizes
--   images ................... GET /images/... (the seed's own artwork, drawn as SVG, served as WebP)
--   reviews .................. addrevivrating, getrevivApp, getrevieews
--   carts, cart_lines ........ InsertTempCart, gettemporder, updateKart, dltprodfromcart,
--                              FinalCheckoutCartPlaceOrderEbs
--   delivery_details ......... adddelevdtls_CB (the checked bill), FinalCheckoutCartPlaceOrderEbs
--   addresses ................ client_details, getclientrpt, updateclientrpt, deleteclientaddress
--   orders, order_lines ...... FinalCheckoutCartPlaceOrderEbs, subordersNew, finalOrderdtls, deleteOrder,
--                              GetCustomerCareNo, RequestService_Cust; the development page's line buttons
--   vouchers ................. GetMyVouchers, GetMyUnusedVoucher, adddelevdtls_CB, FinalCheckoutCartPlaceOrderEbs
--   super_coin_transactions .. GetMySuperCoins, checkOtp (welcome and referral coins), order placement
--   cashback_transactions .... GetMyCashBack, CheckCashBack, order placement
--   service_requests ......... RequestService_Cust, GetMyServices
--   login_attempts, login_locks  GetLogin, changePass (wrong passwords per mobile and device group)
--   sessions ................. every member method (who asks); GetLogin and checkOtp start one
--   member_devices ........... GetLogin, checkOtp (the phones a member has logged in on)
--   password_resets .......... GetPass (temporary passwords), GetLogin
--
-- Ids handed to the app (customers, cart_lines, addresses, orders, order_lines, service_requests) are
-- random (db/ids.ts), never counted, so a body naming a guessed id finds nothing; rows that keep an
-- order of their own say so in line_no.
-- Conventions: rupee amounts are REAL (the app computes its bill in doubles, so the service must too);
-- times are ISO-8601 UTC text; texts typed by customers are stored exactly as received.

CREATE TABLE customers (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  city TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  -- "scrypt$<salt hex>$<hash hex>", never the password itself
  password_hash TEXT NOT NULL,
  referred_by INTEGER REFERENCES customers(id),
  super_coins INTEGER NOT NULL DEFAULT 0 CHECK (super_coins >= 0),
  cashback_balance REAL NOT NULL DEFAULT 0 CHECK (cashback_balance >= 0),
  created_at TEXT NOT NULL
);

-- A sign-up waiting for its one-time code; checkOtp turns it into a customer and deletes it.
CREATE TABLE registrations (
  mobile TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  city TEXT NOT NULL,
  address TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  -- the refer code as typed (a member's mobile), rewarded when the code is confirmed
  refer_code TEXT NOT NULL DEFAULT '',
  -- the device cookie's hash of the client that started it: only that client confirms or resends
  client_hash TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);

CREATE TABLE one_time_codes (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  purpose TEXT NOT NULL CHECK (purpose IN ('register')),
  -- "scrypt$<salt hex>$<hash hex>" of the six digits
  code_hash TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0,
  used_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX one_time_codes_by_mobile ON one_time_codes (mobile, purpose);

CREATE TABLE sms_outbox (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);

-- Two levels: a top category has parent_id NULL, a child names its top category.
CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES categories(id),
  name TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  sort_order INTEGER NOT NULL DEFAULT 0,
  -- home screen grid (getfeatureEcategory)
  featured INTEGER NOT NULL DEFAULT 0 CHECK (featured IN (0, 1)),
  -- side panel's "Feature Category" list (getbannerimgs2, list 4)
  side_featured INTEGER NOT NULL DEFAULT 0 CHECK (side_featured IN (0, 1))
);
CREATE INDEX categories_by_parent ON categories (parent_id);

CREATE TABLE brands (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  image TEXT NOT NULL DEFAULT '',
  featured INTEGER NOT NULL DEFAULT 0 CHECK (featured IN (0, 1)),
  -- the brand's service centre: SP_Mobileno of GetCustomerCareNo and of service requests
  care_mobile TEXT NOT NULL DEFAULT ''
);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  brand_id INTEGER NOT NULL REFERENCES brands(id),
  mrp REAL NOT NULL,
  our_price REAL NOT NULL,
  -- a discount is told either in percent or in rupees; the other is 0
  disc_percent REAL NOT NULL DEFAULT 0,
  disc_amount REAL NOT NULL DEFAULT 0,
  ship_amount REAL NOT NULL DEFAULT 0,
  -- pieces in stock of a product without variants; a product with variants keeps stock per variant
  stock INTEGER NOT NULL DEFAULT 0,
  -- picture links; '' when the product has fewer than four pictures
  image1 TEXT NOT NULL DEFAULT '',
  image2 TEXT NOT NULL DEFAULT '',
  image3 TEXT NOT NULL DEFAULT '',
  image4 TEXT NOT NULL DEFAULT '',
  -- rich text (HTML) shown on the details screen
  tech_specs TEXT NOT NULL DEFAULT '',
  key_features TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  new_arrival INTEGER NOT NULL DEFAULT 0 CHECK (new_arrival IN (0, 1)),
  best_seller INTEGER NOT NULL DEFAULT 0 CHECK (best_seller IN (0, 1)),
  featured INTEGER NOT NULL DEFAULT 0 CHECK (featured IN (0, 1)),
  -- "Latest" sorts by this
  listed_at TEXT NOT NULL
);
CREATE INDEX products_by_category ON products (category_id);
CREATE INDEX products_by_brand ON products (brand_id);

-- Colour / storage options of a product, in drop-down order; each has its own prices and stock.
CREATE TABLE variants (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id),
  text TEXT NOT NULL,
  mrp REAL NOT NULL,
  our_price REAL NOT NULL,
  -- Epv_discountflg: 0 when discount is a percent, 1 when it is rupees
  discount REAL NOT NULL DEFAULT 0,
  discount_is_amount INTEGER NOT NULL DEFAULT 0 CHECK (discount_is_amount IN (0, 1)),
  -- NULL when the variant has no picture of its own
  image TEXT,
  stock INTEGER NOT NULL DEFAULT 0,
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX variants_by_product ON variants (product_id, sort_order);

CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  position TEXT NOT NULL CHECK (position IN ('top', 'bottom')),
  image TEXT NOT NULL,
  -- 0 no target, 1 category list, 2 brand list, 3 product details
  selected_type INTEGER NOT NULL CHECK (selected_type IN (0, 1, 2, 3)),
  selected_item INTEGER NOT NULL DEFAULT 0,
  sort_order INTEGER NOT NULL DEFAULT 0
);

-- Single values of the shop: 'store_notice' (rich text), 'video_link', 'super_coin_value' (rupees per
-- coin), 'welcome_coins', 'referral_coins'.
CREATE TABLE store_settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

-- Pictures drawn by the seed, served at their path. A picture drawn as SVG (source) is served as a
-- WebP `width` pixels wide, lossy at `quality` (1-100) or lossless where it is NULL, rendered on its
-- first request and kept in body; a row without a source is served as its body stands.
CREATE TABLE images (
  path TEXT PRIMARY KEY,
  content_type TEXT NOT NULL,
  body BLOB,
  source TEXT,
  width INTEGER,
  quality INTEGER CHECK (quality BETWEEN 1 AND 100),
  CHECK (body IS NOT NULL OR (source IS NOT NULL AND width > 0))
);

CREATE TABLE reviews (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id),
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  rating REAL NOT NULL CHECK (rating >= 0 AND rating <= 5),
  text TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX reviews_by_product ON reviews (product_id);
CREATE INDEX reviews_by_customer ON reviews (customer_id);

-- The temporary order kept under the shopper GUID until it is placed.
CREATE TABLE carts (
  id INTEGER PRIMARY KEY,
  guid TEXT NOT NULL UNIQUE,
  -- the member who added last: the cart is the phone's (its GUID), and another member's add takes it over
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  -- TOH_NetAmt and TOH_shipAmt, recomputed in the same transaction as every line change
  net_amount REAL NOT NULL DEFAULT 0,
  ship_amount REAL NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

-- id is the RowID the app sends back to update or remove a line.
CREATE TABLE cart_lines (
  id INTEGER PRIMARY KEY,
  cart_id INTEGER NOT NULL REFERENCES carts(id) ON DELETE CASCADE,
  -- the lines in the order they were added (the ids are random)
  line_no INTEGER NOT NULL,
  product_id INTEGER NOT NULL REFERENCES products(id),
  -- NULL when the product has no variants (the app sends variant id 0)
  variant_id INTEGER REFERENCES variants(id),
  quantity INTEGER NOT NULL CHECK (quantity >= 1),
  created_at TEXT NOT NULL
);
CREATE INDEX cart_lines_by_cart ON cart_lines (cart_id);

-- The delivery form and the bill as accepted by adddelevdtls_CB; one per cart, replaced on every send.
CREATE TABLE delivery_details (
  cart_id INTEGER PRIMARY KEY REFERENCES carts(id) ON DELETE CASCADE,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  name TEXT NOT NULL,
  address TEXT NOT NULL,
  locality TEXT NOT NULL DEFAULT '',
  landmark TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL,
  state TEXT NOT NULL,
  pincode TEXT NOT NULL,
  phone TEXT NOT NULL,
  mobile TEXT NOT NULL,
  email TEXT NOT NULL,
  pay_mode TEXT NOT NULL CHECK (pay_mode IN ('CASH', 'BF', 'HDB', 'HDFCB', 'CCA', 'CR', 'SC')),
  delivery_mode TEXT NOT NULL CHECK (delivery_mode IN ('HomeDelivery', 'SelfPickUp')),
  remark TEXT NOT NULL DEFAULT '',
  sales_person TEXT NOT NULL DEFAULT '',
  gst_no TEXT NOT NULL DEFAULT '',
  -- the bill as recomputed by the service (it matched what the app sent)
  net_amount REAL NOT NULL,
  ship_amount REAL NOT NULL,
  rate_total REAL NOT NULL,
  voucher_id INTEGER REFERENCES vouchers(id),
  voucher_amount REAL NOT NULL DEFAULT 0,
  coins_used INTEGER NOT NULL DEFAULT 0,
  coins_amount REAL NOT NULL DEFAULT 0,
  coin_value REAL NOT NULL DEFAULT 0,
  cashback_amount REAL NOT NULL DEFAULT 0,
  final_bill REAL NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE addresses (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  name TEXT NOT NULL,
  address TEXT NOT NULL,
  landmark TEXT NOT NULL DEFAULT '',
  locality TEXT NOT NULL DEFAULT '',
  pincode TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  state TEXT NOT NULL DEFAULT '',
  country TEXT NOT NULL DEFAULT 'India',
  mobile TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  dob TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX addresses_by_customer ON addresses (customer_id);

-- id is the order code (OH_Code / OrderCode / the number endpoint 23 answers).
CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  -- the cart it was placed from: a repeated placement of the same cart answers this order again
  cart_guid TEXT UNIQUE,
  placed_at TEXT NOT NULL,
  bill_name TEXT NOT NULL,
  ship_address TEXT NOT NULL,
  phone TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  pay_mode TEXT NOT NULL,
  delivery_mode TEXT NOT NULL,
  remark TEXT NOT NULL DEFAULT '',
  sales_person TEXT NOT NULL DEFAULT '',
  gst_no TEXT NOT NULL DEFAULT '',
  ship_amount REAL NOT NULL DEFAULT 0,
  mrp_total REAL NOT NULL DEFAULT 0,
  discount_total REAL NOT NULL DEFAULT 0,
  -- OH_Finalprice: the bill before the adjustments; OH_TrnTotalAmt: what was paid after them
  final_price REAL NOT NULL DEFAULT 0,
  paid_amount REAL NOT NULL DEFAULT 0,
  voucher_id INTEGER REFERENCES vouchers(id),
  voucher_amount REAL NOT NULL DEFAULT 0,
  coins_used INTEGER NOT NULL DEFAULT 0,
  coins_amount REAL NOT NULL DEFAULT 0,
  coin_value REAL NOT NULL DEFAULT 0,
  cashback_amount REAL NOT NULL DEFAULT 0
);
CREATE INDEX orders_by_customer ON orders (customer_id);

-- id is od_id. Names, texts and prices are copied at placement so later catalogue changes leave the order be.
CREATE TABLE order_lines (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  -- the lines in the cart's order (the ids are random)
  line_no INTEGER NOT NULL,
  product_id INTEGER NOT NULL REFERENCES products(id),
  variant_id INTEGER REFERENCES variants(id),
  product_name TEXT NOT NULL,
  variant_text TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  quantity INTEGER NOT NULL CHECK (quantity >= 1),
  mrp REAL NOT NULL,
  -- per piece
  discount REAL NOT NULL DEFAULT 0,
  rate REAL NOT NULL,
  subtotal REAL NOT NULL,
  -- 0 new, 1 confirmed, 2 cancelled by the customer (cancelled_at set), 3 dispatched, 4 rejected by the store
  status_flag INTEGER NOT NULL DEFAULT 0 CHECK (status_flag IN (0, 1, 2, 3, 4)),
  remark_on_confirm TEXT NOT NULL DEFAULT '',
  remark_on_dispatch TEXT NOT NULL DEFAULT '',
  coins_received INTEGER NOT NULL DEFAULT 0,
  cancelled_at TEXT,
  updated_at TEXT NOT NULL
);
CREATE INDEX order_lines_by_order ON order_lines (order_id);

-- Open while used_order_id is NULL and expires_at lies ahead.
CREATE TABLE vouchers (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  name TEXT NOT NULL,
  amount REAL NOT NULL CHECK (amount > 0),
  unique_code TEXT NOT NULL UNIQUE,
  issued_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  used_order_id INTEGER REFERENCES orders(id),
  used_at TEXT
);
CREATE INDEX vouchers_by_customer ON vouchers (customer_id);

-- kind (SC_Transactionflg): 1 welcome gift, 2 earned on an order line, 3 spent on an order,
-- 4 given back for a cancelled line, 5 joined with a refer code (other = the referrer),
-- 6 referred a friend (other = the friend). coins is signed: positive earned, negative spent.
-- customers.super_coins is the balance, changed in the same transaction as each row here.
CREATE TABLE super_coin_transactions (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  kind INTEGER NOT NULL CHECK (kind BETWEEN 1 AND 6),
  coins INTEGER NOT NULL,
  remark TEXT NOT NULL DEFAULT '',
  other_customer_id INTEGER REFERENCES customers(id),
  order_id INTEGER REFERENCES orders(id),
  created_at TEXT NOT NULL
);
CREATE INDEX super_coin_transactions_by_customer ON super_coin_transactions (customer_id);

-- amount is signed rupees: positive credited, negative spent. customers.cashback_balance is the balance.
CREATE TABLE cashback_transactions (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  method TEXT NOT NULL,
  amount REAL NOT NULL,
  order_id INTEGER REFERENCES orders(id),
  created_at TEXT NOT NULL
);
CREATE INDEX cashback_transactions_by_customer ON cashback_transactions (customer_id);

CREATE TABLE service_requests (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  order_line_id INTEGER NOT NULL REFERENCES order_lines(id),
  problem TEXT NOT NULL,
  care_mobile TEXT NOT NULL DEFAULT '',
  -- 0 new, 1 in process, 2 completed
  status_flag INTEGER NOT NULL DEFAULT 0 CHECK (status_flag IN (0, 1, 2)),
  sp_comment TEXT NOT NULL DEFAULT '',
  requested_at TEXT NOT NULL
);
CREATE INDEX service_requests_by_customer ON service_requests (customer_id);

-- Logins (and changePass tries) for a mobile text, a member's or not, that have not proved right: each
-- is written before its password is checked and kept when it was wrong. They count per group: `device`
-- is the device cookie's hash of a phone that holds the member's device cookie, '' for every request
-- without one. Five within 15 minutes lock the group's text (login_locks).
CREATE TABLE login_attempts (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  device TEXT NOT NULL DEFAULT '',
  tried_at TEXT NOT NULL
);
CREATE INDEX login_attempts_by_mobile ON login_attempts (mobile, device, tried_at);

CREATE TABLE login_locks (
  mobile TEXT NOT NULL,
  device TEXT NOT NULL DEFAULT '',
  locked_until TEXT NOT NULL,
  PRIMARY KEY (mobile, device)
);

-- A signed-in client: the SHA-256 of its session cookie's random token, never the token itself. It
-- lasts 30 days from its last use.
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  started_at TEXT NOT NULL,
  last_used_at TEXT NOT NULL
);
CREATE INDEX sessions_by_customer ON sessions (customer_id);

-- A phone (the SHA-256 of its long-lived device cookie) on which the member has logged in: its wrong
-- passwords count apart from everyone else's.
CREATE TABLE member_devices (
  device_hash TEXT NOT NULL,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (device_hash, customer_id)
);

-- GetPass requests, a stranger's too (the limit and the answer are the same for both). A member's row
-- holds the hash of the temporary password texted; it is spent when used or when a newer one is sent.
CREATE TABLE password_resets (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  customer_id INTEGER REFERENCES customers(id),
  password_hash TEXT,
  expires_at TEXT NOT NULL,
  used_at TEXT,
  requested_at TEXT NOT NULL
);
CREATE INDEX password_resets_by_mobile ON password_resets (mobile, requested_at);
