/** One product of the over-the-counter catalogue; `picture` false: it has no picture. */
export interface MedicineSeed {
  /**
   * Must be unique, as it is the primary key of otc_medicines; insertMedicine skips a repeated id
   * without an error.
   */
  id: string
  /**
   * The text that the search looks in and sorts by.
   */
  name: string
  /**
   * Text for display such as "Rs. 35", not a number to calculate with.
   */
  price: string
  /**
   * The maker's full name, not the short key that the rows below use.
   */
  company: string
  category: string
  /**
   * Null is a third value beside true and false: it is stored as NULL and reaches the client as
   * null.
   */
  isFeatured: boolean | null
  picture: boolean
}

/**
 * The rows name a maker by its key here, and Row takes its allowed keys from this object, so a
 * misspelt maker fails the type check. Changing a name changes the company of every product with
 * that key.
 */
const makers = {
  indus: 'Indus Remedies',
  margalla: 'Margalla Pharma',
  ravi: 'Ravi Laboratories',
  karakoram: 'Karakoram Health',
  chenab: 'Chenab Pharmaceuticals',
  hunza: 'Hunza Naturals',
} as const

/**
 * One product as a tuple, where position alone gives the meaning. The last element is either false
 * or left out, and leaving it out means there is a picture. A row ending in "false, false" is thus
 * not featured and has no picture, while one ending in a single false is not featured but has one.
 */
type Row = [
  id: string,
  name: string,
  rupees: number,
  maker: keyof typeof makers,
  category: string,
  featured: boolean | null,
  picture?: false,
]

/**
 * Row accepts any string as a category, so a misspelt literal would pass unnoticed and make a new
 * category; a misspelt constant does not compile.
 */
const PAIN = 'Pain & Fever'
const COLD = 'Cold & Flu'
const DIGESTIVE = 'Digestive'
const VITAMINS = 'Vitamins & Supplements'
const ALLERGY = 'Allergy'
const SKIN = 'Skin Care'
const FIRST_AID = 'First Aid'
const ORAL = 'Oral Care'
const BABY = 'Baby Care'

/**
 * The first digit of an id follows the category, from 1 for Pain & Fever to 9 for Baby Care. The
 * order of the rows does not affect the search, which sorts by name. The catalogue tests want at
 * least 36 products, with at least 3 but fewer than half lacking a picture; here there are 51, and
 * 7 lack one. They also expect exactly one name to contain "paracetamol 5", "cetirizine", "l 1%"
 * or "zinc", so a new product whose name holds one of these needs a change there too.
 */
const rows: readonly Row[] = [
  ['101', 'Paracetamol 500mg Tablets', 35, 'indus', PAIN, true],
  ['102', 'Paracetamol 120mg/5ml Syrup', 85, 'indus', PAIN, false],
  ['103', 'Ibuprofen 400mg Tablets', 60, 'margalla', PAIN, true],
  ['104', 'Ibuprofen 100mg/5ml Suspension', 110, 'margalla', PAIN, false],
  ['105', 'Aspirin 300mg Soluble Tablets', 40, 'ravi', PAIN, null],
  ['106', 'Naproxen 250mg Tablets', 95, 'chenab', PAIN, false],
  ['107', 'Diclofenac Gel 1%', 180, 'chenab', PAIN, false, false],
  ['108', 'Paracetamol + Caffeine Tablets', 70, 'indus', PAIN, false],
  ['201', 'Cold Relief Day & Night Capsules', 150, 'karakoram', COLD, true],
  ['202', 'Cough Syrup Dextromethorphan 120ml', 165, 'ravi', COLD, false],
  ['203', 'Throat Lozenges Honey & Lemon', 90, 'hunza', COLD, false],
  ['204', 'Nasal Spray Saline 30ml', 210, 'margalla', COLD, null],
  ['205', 'Menthol Vapour Rub 50g', 140, 'hunza', COLD, false],
  ['206', 'Pseudoephedrine Decongestant Tablets', 120, 'chenab', COLD, false, false],
  ['207', 'Steam Inhalation Capsules', 75, 'hunza', COLD, false],
  ['301', 'Oral Rehydration Salts Orange', 25, 'indus', DIGESTIVE, true],
  ['302', 'Antacid Chewable Tablets Mint', 80, 'ravi', DIGESTIVE, false],
  ['303', 'Antacid Suspension 200ml', 130, 'ravi', DIGESTIVE, false],
  ['304', 'Omeprazole 20mg Capsules', 190, 'margalla', DIGESTIVE, false],
  ['305', 'Loperamide 2mg Capsules', 65, 'chenab', DIGESTIVE, null],
  ['306', 'Ispaghula Husk Sachets', 155, 'hunza', DIGESTIVE, false],
  ['307', 'Simethicone Drops 15ml', 175, 'karakoram', DIGESTIVE, false, false],
  ['308', 'Probiotic Capsules', 420, 'karakoram', DIGESTIVE, false],
  ['401', 'Vitamin C 500mg Chewable Tablets', 220, 'hunza', VITAMINS, true],
  ['402', 'Vitamin D3 1000 IU Capsules', 350, 'karakoram', VITAMINS, true],
  ['403', 'Multivitamin Tablets', 480, 'karakoram', VITAMINS, false],
  ['404', 'Calcium + Vitamin D Tablets', 310, 'margalla', VITAMINS, false],
  ['405', 'Iron + Folic Acid Tablets', 140, 'indus', VITAMINS, false],
  ['406', 'Zinc 20mg Dispersible Tablets', 95, 'indus', VITAMINS, null, false],
  ['407', 'Omega-3 Fish Oil Capsules', 650, 'hunza', VITAMINS, false],
  ['501', 'Cetirizine 10mg Tablets', 55, 'margalla', ALLERGY, true],
  ['502', 'Loratadine 10mg Tablets', 75, 'chenab', ALLERGY, false],
  ['503', 'Chlorphenamine 4mg Tablets', 30, 'ravi', ALLERGY, false],
  ['504', 'Antihistamine Syrup 60ml', 120, 'margalla', ALLERGY, false, false],
  ['505', 'Eye Drops Allergy Relief 10ml', 240, 'karakoram', ALLERGY, null],
  ['601', 'Calamine Lotion 100ml', 125, 'hunza', SKIN, false],
  ['602', 'Hydrocortisone Cream 1%', 160, 'chenab', SKIN, false],
  ['603', 'Clotrimazole Cream 1%', 145, 'ravi', SKIN, false],
  ['604', 'Sunscreen SPF 50 Lotion', 890, 'hunza', SKIN, true],
  ['605', 'Petroleum Jelly 100g', 110, 'indus', SKIN, false, false],
  ['701', 'Antiseptic Liquid 250ml', 230, 'ravi', FIRST_AID, true],
  ['702', 'Adhesive Bandages Assorted (20)', 90, 'indus', FIRST_AID, false],
  ['703', 'Povidone-Iodine Solution 60ml', 150, 'margalla', FIRST_AID, false],
  ['704', 'Crepe Bandage 10cm', 130, 'indus', FIRST_AID, null],
  ['705', 'Burn Relief Gel 25g', 210, 'chenab', FIRST_AID, false],
  ['801', 'Fluoride Toothpaste 100g', 160, 'hunza', ORAL, false],
  ['802', 'Chlorhexidine Mouthwash 250ml', 280, 'ravi', ORAL, false],
  ['803', 'Mouth Ulcer Gel 10g', 175, 'karakoram', ORAL, false, false],
  ['901', 'Baby Gripe Water 150ml', 120, 'hunza', BABY, true],
  ['902', 'Nappy Rash Cream 50g', 260, 'karakoram', BABY, false],
  ['903', 'Baby Paracetamol Drops 15ml', 95, 'indus', BABY, false],
]

/** Several dozen products, a few of them without a picture. */
export const catalogue: readonly MedicineSeed[] = rows.map(
  ([id, name, rupees, maker, category, isFeatured, picture]) => ({
    id,
    name,
    price: `Rs. ${rupees}`,
    company: makers[maker],
    category,
    isFeatured,
    picture: picture !== false,
  }),
)
