-- A version number of the catalogue (shops, their branches, hours and pictures, categories, items,
-- variants, add-ons, adverts, townships). Every change to those tables moves it, whoever writes, so
-- a server process can keep catalogue reads until it moves. Writes elsewhere (accounts, carts,
-- orders, codes) leave it alone.
CREATE TABLE catalogue_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
);
INSERT INTO catalogue_version (id, version) VALUES (1, 0);

CREATE TRIGGER businesses_insert_moves_catalogue AFTER INSERT ON businesses
BEGIN UPDATE catalogue_version SET version = version + 1; END;

CREATE TRIGGER businesses_update_moves_catalogue AFTER UPDATE ON businesses
BEGIN UPDATE catalogue_version SET version = version + 1; END;

CREATE TRIGGER businesses_delete_moves_catalogue AFTER DELETE ON businesses
BEGIN UPDATE catalogue_version SET version = version + 1; END;

CREATE TRIGGER business_branches_insert_moves_catalogue AFTER INSERT ON business_branches
BEGIN UPDATE catalogue_version SET version = version + 1; END;

CREATE TRIGGER business_branches_update_moves_catalogue AFTER UPDATE ON business_branches
BEGIN UPDATE catalogue_version SET version = version + 1; END;

CREATE TRIGGER business_branches_delete_moves_catalogue AFTER DELETE ON business_branches
BEGIN UPDATE catalogue_version SET version = version + 1; END;

CREATE TRIGGER business_hours_insert_moves_catalogue AFTER INSERT ON business_hours
BEGIN UPDATE catalogue_version SET version = version + 1; END;

CREATE TRIGGER business_hours_update_moves_catalogue AFTER UPDATE ON business_hours
BEGIN UPDATE catalogue_version SET version = version + 1; END;

CREATE TRIGGER business_hours_delete_moves_catalogue AFTER DELETE ON business_hours
BEGIN UPDATE catalogue_version SET version = version + 1; END;

CREATE TRIGGER business_media_insert_moves_catalogue AFTER INSERT ON business_media
BEGIN UPDATE catalogue_version SET version = version + 1; END;

CREATE TRIGGER business_media_update_moves_catalogue AFTER UPDATE ON business_media
BEGIN UPDATE catalogue_version SET version = version + 1; END;

CREATE TRIGGER business_media_delete_moves_catalogue AFTER DELETE ON business_media
BEGIN UPDATE catalogue_version SET version = version + 1; END;

CREATE TRIGGER categories_insert_moves_catalogue AFTER INSERT ON categories
BEGIN UPDATE catalogue_version SET version = version + 1; END;

CREATE TRIGGER categories_update_moves_catalogue AFTER UPDATE ON categories
BEGIN UPDATE catalogue_version SET version = version + 1; END;

CREATE TRIGGER categories_delete_moves_catalogue AFTER DELETE ON categories
BEGIN UPDATE catalogue_version SET version = version + 1; END;

CREATE TRIGGER items_insert_moves_catalogue AFTER INSERT ON items
BEGIN UPDATE catalogue_version SET version = version + 1; END;

CREATE TRIGGER items_update_moves_catalogue AFTER UPDATE ON items
BEGIN UPDATE catalogue_version SET version = version + 1; END;

CREATE TRIGGER items_delete_moves_catalogue AFTER DELETE ON items
BEGIN UPDATE catalogue_version SET version = version + 1; END;

CREATE TRIGGER item_categories_insert_moves_catalogue AFTER INSERT ON item_categories
BEGIN UPDATE catalogue_version SET version = version + 1; END;

CREATE TRIGGER item_categories_update_moves_catalogue AFTER UPDATE ON item_categories
BEGIN UPDATE catalogue_version SET version = version + 1; END;

CREATE TRIGGER item_categories_delete_moves_catalogue AFTER DELETE ON item_categories
BEGIN UPDATE catalogue_version SET version = version + 1; END;

CREATE TRIGGER item_details_insert_moves_catalogue AFTER INSERT ON item_details
BEGIN UPDATE catalogue_version SET version = version + 1; END;

CREATE TRIGGER item_details_update_moves_catalogue AFTER UPDATE ON item_details
BEGIN UPDATE catalogue_version SET version = version + 1; END;

CREATE TRIGGER item_details_delete_moves_catalogue AFTER DELETE ON item_details
BEGIN UPDATE catalogue_version SET version = version + 1; END;

CREATE TRIGGER item_pictures_insert_moves_catalogue AFTER INSERT ON item_pictures
BEGIN UPDATE catalogue_version SET version = version + 1; END;

CREATE TRIGGER item_pictures_update_moves_catalogue AFTER UPDATE ON item_pictures
BEGIN UPDATE catalogue_version SET version = version + 1; END;

CREATE TRIGGER item_pictures_delete_moves_catalogue AFTER DELETE ON item_pictures
BEGIN UPDATE catalogue_version SET version = version + 1; END;

CREATE TRIGGER addon_groups_insert_moves_catalogue AFTER INSERT ON addon_groups
BEGIN UPDATE catalogue_version SET version = version + 1; END;

CREATE TRIGGER addon_groups_update_moves_catalogue AFTER UPDATE ON addon_groups
BEGIN UPDATE catalogue_version SET version = version + 1; END;

CREATE TRIGGER addon_groups_delete_moves_catalogue AFTER DELETE ON addon_groups
BEGIN UPDATE catalogue_version SET version = version + 1; END;

CREATE TRIGGER addon_items_insert_moves_catalogue AFTER INSERT ON addon_items
BEGIN UPDATE catalogue_version SET version = version + 1; END;

CREATE TRIGGER addon_items_update_moves_catalogue AFTER UPDATE ON addon_items
BEGIN UPDATE catalogue_version SET version = version + 1; END;

CREATE TRIGGER addon_items_delete_moves_catalogue AFTER DELETE ON addon_items
BEGIN UPDATE catalogue_version SET version = version + 1; END;

CREATE TRIGGER adverts_insert_moves_catalogue AFTER INSERT ON adverts
BEGIN UPDATE catalogue_version SET version = version + 1; END;

CREATE TRIGGER adverts_update_moves_catalogue AFTER UPDATE ON adverts
BEGIN UPDATE catalogue_version SET version = version + 1; END;

CREATE TRIGGER adverts_delete_moves_catalogue AFTER DELETE ON adverts
BEGIN UPDATE catalogue_version SET version = version + 1; END;

CREATE TRIGGER townships_insert_moves_catalogue AFTER INSERT ON townships
BEGIN UPDATE catalogue_version SET version = version + 1; END;

CREATE TRIGGER townships_update_moves_catalogue AFTER UPDATE ON townships
BEGIN UPDATE catalogue_version SET version = version + 1; END;

CREATE TRIGGER townships_delete_moves_catalogue AFTER DELETE ON townships
BEGIN UPDATE catalogue_version SET version = version + 1; END;
