/*
 * Supplies the shop's categories and products, and shapes them for replies. Thirty products are
 * written by hand as compact rows and expanded by fromRow; large mode adds computed ones until
 * there are 2,000. Products sit in one flat list and refer to their category by id, and
 * categoryJson nests them only when a reply is built. Records keep bare file names, because the
 * full picture address depends on the origin each caller passes in.
 */
import type { Json } from '../json';

export interface ProductRecord {
  id: number;
  added_value_point: number;
  name: string;
  body: string;
  category_id: number;
  code: string;
  /** Whole Syrian pounds: the app's reader refuses a price with a fraction. */
  price: number;
  /**
   * 1, 0 or null; the samples use all three, and productJson passes null on as it is.
   */
  is_goal: number | null;
  /** File names under storage/products/. */
  images: string[] | null;
  /**
   * The first entry of images, or null when there are none; fromRow and generated both keep the
   * two in step.
   */
  image: string | null;
  /** "percentage" earns the marketer's percent; anything else the fixed gain_value per piece. */
  gain_type: string | null;
  /**
   * May be null only when gain_type is "percentage"; the rows and gainKinds both keep to this.
   */
  gain_value: number | null;
  points_program_value: number | null;
  max_order: number | null;
}

export interface CategoryRecord {
  id: number;
  name: string;
  /** File name under storage/categories/. */
  image: string;
}

/**
 * Products of all categories share one list, so a product moves to another category by changing
 * its category_id alone.
 */
export interface Catalogue {
  categories: CategoryRecord[];
  products: ProductRecord[];
}

// Ids out of order on purpose: the app selects the first category sent, not the lowest id.
const categories: CategoryRecord[] = [
  { id: 7, name: 'العناية بالبشرة', image: 'c7.png' },
  { id: 3, name: 'العناية بالشعر', image: 'c3.png' },
  { id: 12, name: 'العطور', image: 'c12.png' },
  { id: 5, name: 'المنظفات المنزلية', image: 'c5.png' },
  { id: 9, name: 'المكملات الغذائية', image: 'c9.png' },
  { id: 14, name: 'أدوات التجميل', image: 'c14.png' },
];

/**
 * The order here must match both the rows and the destructuring in fromRow. Points, goal mark and
 * order limit have the same type, so swapping two of them would still compile.
 */
type Row = [
  id: number,
  categoryId: number,
  name: string,
  body: string,
  code: string,
  price: number,
  gainType: string | null,
  gainValue: number | null,
  points: number | null,
  isGoal: number | null,
  maxOrder: number | null,
  addedValue: number,
  pictures: number,
];

// pictures: how many gallery pictures the product has (0: none at all).
// prettier-ignore
const rows: Row[] = [
  [1, 7, 'كريم مرطب بزبدة الشيا', 'كريم غني يرطب البشرة الجافة لمدة 24 ساعة، مناسب للاستخدام اليومي. عبوة 200 مل.', 'SK-101', 18500, 'percentage', null, 5, 1, 5, 0, 3],
  [2, 7, 'غسول وجه بالصبار', 'غسول لطيف ينظف البشرة بعمق ويحافظ على رطوبتها الطبيعية.', 'SK-102', 12000, 'fixed', 1500, 0, 0, 10, 500, 2],
  [3, 7, 'واقي شمس SPF 50', 'حماية عالية من الأشعة فوق البنفسجية، خفيف وغير دهني.', 'SK-103', 27500, 'percentage', null, 10, 1, 3, 0, 1],
  [4, 7, 'سيروم فيتامين سي', 'سيروم مركز يوحد لون البشرة ويمنحها النضارة.', 'SK-104', 45000, 'fixed', 5000, 15, null, 2, 1000, 2],
  [5, 7, 'ماسك الطين الأخضر', 'ماسك طبيعي ينقي المسام ويمتص الزيوت الزائدة.', 'SK-105', 9500, null, 750, null, 0, null, 0, 1],
  [6, 7, 'تونر ماء الورد', 'تونر منعش من ماء الورد الدمشقي الطبيعي.', 'SK-106', 8000, 'percentage', null, 3, 0, 6, 0, 0],
  [7, 3, 'شامبو زيت الأرغان', 'شامبو مغذٍ للشعر الجاف والمتقصف. عبوة 400 مل.', 'HR-201', 14000, 'percentage', null, 4, 1, 8, 250, 3],
  [8, 3, 'بلسم الكيراتين', 'بلسم يملس الشعر ويسهل تسريحه.', 'HR-202', 15500, 'fixed', 1200, 0, 0, 8, 0, 1],
  [9, 3, 'زيت الشعر بالحبة السوداء', 'زيت طبيعي يقوي بصيلات الشعر ويحد من تساقطه.', 'HR-203', 11000, 'percentage', null, 2, null, 4, 0, 2],
  [10, 3, 'حمام كريم بالأفوكادو', 'علاج عميق للشعر المصبوغ والمعالج كيميائياً.', 'HR-204', 17000, 'fixed', 2000, 6, 1, 5, 500, 1],
  [11, 3, 'سبراي حماية من الحرارة', 'يحمي الشعر من حرارة السشوار ومكواة الشعر.', 'HR-205', 21000, 'percentage', null, null, 0, 3, 0, 1],
  [12, 3, 'مشط خشبي طبيعي', 'مشط من خشب الزان يقلل تقصف الشعر.', 'HR-206', 6000, 'fixed', 500, 0, 0, 1, 0, 1],
  [13, 12, 'عطر ورد دمشقي 100 مل', 'عطر نسائي برائحة الورد الدمشقي الأصيل.', 'PF-301', 65000, 'percentage', null, 20, 1, 2, 1500, 3],
  [14, 12, 'عطر المسك الأبيض', 'رائحة ناعمة تدوم طويلاً، مناسب للاستخدام اليومي.', 'PF-302', 48000, 'fixed', 6000, 12, 0, 3, 0, 2],
  [15, 12, 'عطر العود الملكي', 'عطر شرقي فاخر بخلاصة العود والعنبر.', 'PF-303', 95000, 'percentage', null, 30, 1, 1, 0, 2],
  [16, 12, 'بخاخ جسم بالفانيليا', 'بخاخ منعش للجسم برائحة الفانيليا الدافئة.', 'PF-304', 16500, 'fixed', 1500, 3, 0, 6, 0, 1],
  [17, 12, 'معطر ملابس بالياسمين', 'يمنح الملابس رائحة الياسمين لأيام.', 'PF-305', 7500, null, 600, 0, null, 10, 0, 1],
  [18, 12, 'مجموعة عطور السفر', 'أربع عبوات صغيرة بروائح مختلفة في علبة أنيقة.', 'PF-306', 38000, 'percentage', null, 8, 0, 4, 1000, 2],
  [19, 5, 'سائل جلي بالليمون 1 لتر', 'يزيل الدهون بسهولة ولطيف على اليدين.', 'HS-401', 6500, 'fixed', 500, 1, 0, 12, 0, 1],
  [20, 5, 'منظف أرضيات باللافندر', 'ينظف ويعطر الأرضيات بلمسة واحدة.', 'HS-402', 8500, 'percentage', null, 2, 1, 10, 0, 1],
  [21, 5, 'مسحوق غسيل أوتوماتيك 3 كغ', 'مسحوق فعال لإزالة البقع الصعبة في الماء البارد.', 'HS-403', 32000, 'fixed', 2500, 5, 0, 4, 1000, 2],
  [22, 5, 'مزيل دهون للمطبخ', 'بخاخ قوي لتنظيف الأفران والشفاطات.', 'HS-404', 9000, 'percentage', null, 0, 0, 6, 0, 1],
  [23, 5, 'معطر جو برائحة الصنوبر', 'معطر جو يدوم حتى 8 ساعات.', 'HS-405', 5500, 'fixed', 400, null, null, null, 0, 1],
  [24, 5, 'منعم أقمشة بالورد', 'يجعل الملابس ناعمة ويسهل كيها.', 'HS-406', 12500, 'percentage', null, 3, 1, 5, 250, 1],
  [25, 9, 'فيتامين د 1000 وحدة', 'مكمل يومي لدعم صحة العظام والمناعة. 60 كبسولة.', 'SP-501', 22000, 'percentage', null, 7, 1, 3, 0, 2],
  [26, 9, 'أوميغا 3 زيت السمك', 'كبسولات غنية بالأحماض الدهنية لصحة القلب.', 'SP-502', 35000, 'fixed', 4000, 10, 0, 2, 500, 1],
  [27, 9, 'عسل طبيعي جبلي 500 غ', 'عسل سوري أصلي من مناحل الجبال.', 'SP-503', 40000, 'percentage', null, 12, 1, 4, 0, 3],
  [28, 9, 'حبوب الكولاجين', 'لدعم مرونة البشرة وصحة المفاصل.', 'SP-504', 52000, 'fixed', 5000, 15, null, 2, 0, 1],
  [29, 9, 'شاي أعشاب مهدئ', 'مزيج من البابونج والنعناع واليانسون.', 'SP-505', 7000, null, 500, 1, 0, 10, 0, 1],
  [30, 9, 'زنك وفيتامين سي', 'أقراص فوارة لتقوية المناعة.', 'SP-506', 18000, 'percentage', null, 5, 0, 5, 0, 2],
];

/**
 * Generated products reuse the pictures p1.png to p30.png. All thirty files are needed, even
 * p6.png, although product 6 itself shows none: product 35, for one, points to it.
 */
export const BASE_PICTURES = 30;

/**
 * The first name has no suffix: id 1 with count 3 gives p1.png, p1-2.png and p1-3.png. At least
 * one name is returned even for a count of 0, so the caller has to rule that out.
 */
function pictureNames(id: number, count: number): string[] {
  const names = [`p${id}.png`];
  for (let n = 2; n <= count; n++) names.push(`p${id}-${n}.png`);
  return names;
}

/**
 * Turns a positional row into a named record and works out both picture fields from the single
 * count.
 */
function fromRow(row: Row): ProductRecord {
  const [
    id,
    categoryId,
    name,
    body,
    code,
    price,
    gainType,
    gainValue,
    points,
    isGoal,
    maxOrder,
    addedValue,
    pictures,
  ] = row;
  // A count of 0 must become null here, since pictureNames would still name one file.
  const images = pictures > 0 ? pictureNames(id, pictures) : null;
  return {
    id,
    added_value_point: addedValue,
    name,
    body,
    category_id: categoryId,
    code,
    price,
    is_goal: isGoal,
    images,
    image: images?.[0] ?? null,
    gain_type: gainType,
    gain_value: gainValue,
    points_program_value: points,
    max_order: maxOrder,
  };
}

/**
 * The lists have 8, 9 and 6 entries, so the three parts of a generated name change at different
 * rates and neighbouring products look different.
 */
const kinds = ['كريم', 'شامبو', 'عطر', 'منظف', 'كبسولات', 'صابون', 'زيت', 'لوشن'];
const flavours = [
  'بالورد',
  'بالياسمين',
  'بالليمون',
  'بالنعناع',
  'بالعسل',
  'بالصبار',
  'باللافندر',
  'بالزيتون',
  'بالمسك',
];
const sizes = ['50 مل', '100 مل', '250 مل', '500 غ', '1 لتر', 'عبوة عائلية'];
/**
 * Category 14 is left out on purpose of the data: it stays empty in large mode too, so an empty
 * category can be seen in either mode.
 */
const filledCategories = [7, 3, 12, 5, 9];
/**
 * A null value is paired only with "percentage", so every generated fixed gain has an amount.
 */
const gainKinds: ReadonlyArray<[string | null, number | null]> = [
  ['percentage', null],
  ['fixed', 1000],
  [null, 600],
  ['fixed', 2500],
];

/** Product `id` of the generated catalogue; the same id always gives the same product. */
function generated(id: number): ProductRecord {
  // The remainder keeps each index in range, so the fallbacks only satisfy the type checker. For
  // id 31 the indexes are 31 % 8 = 7, 155 % 9 = 2 and 217 % 6 = 1. The factors 5 and 7 share no
  // divisor with the list lengths, so every entry gets used.
  const kind = kinds[id % kinds.length] ?? 'منتج';
  const flavour = flavours[(id * 5) % flavours.length] ?? '';
  const size = sizes[(id * 7) % sizes.length] ?? '';
  const [gainType, gainValue] = gainKinds[id % gainKinds.length] ?? [null, 500];
  // Runs from 1 to 30, as picture names start at 1; id 31 gives 2 and so p2.png.
  const picture = (id % BASE_PICTURES) + 1;
  // Everything derives from the id, with no clock or random source. For id 31 the price is 1000 *
  // (3 + 1147 % 60) = 10000, the category is 3, the code GN-0031 and the order limit 2. Prices are
  // whole thousands from 3000 to 62000, which keeps them free of fractions.
  return {
    id,
    added_value_point: id % 5 === 0 ? 500 : 0,
    name: `${kind} ${flavour} ${size} - ${id}`,
    body: `${kind} ${flavour} من إنتاج فيردورا، الصنف رقم ${id}.`,
    category_id: filledCategories[id % filledCategories.length] ?? 7,
    code: `GN-${String(id).padStart(4, '0')}`,
    price: 1000 * (3 + ((id * 37) % 60)),
    is_goal: id % 7 === 0 ? 1 : id % 7 === 1 ? null : 0,
    images: [`p${picture}.png`],
    image: `p${picture}.png`,
    gain_type: gainType,
    gain_value: gainValue,
    points_program_value: id % 4 === 0 ? null : id % 6,
    max_order: id % 9 === 0 ? null : 1 + (id % 10),
  };
}

/**
 * The total in large mode, with the thirty written rows counted in, not the number of products
 * added.
 */
export const LARGE_CATALOGUE_SIZE = 2000;

/**
 * Returns new records on every call, so a change made to one catalogue does not reach the next
 * one.
 */
export function seedCatalogue(large: boolean): Catalogue {
  const products = rows.map(fromRow);
  if (large) {
    // Ids go on from the number of rows, so they stay unique only as long as the rows are numbered
    // 1 to 30 without a gap. Large mode adds 1970 products this way.
    for (let id = products.length + 1; id <= LARGE_CATALOGUE_SIZE; id++)
      products.push(generated(id));
  }
  // The categories are module constants, so each is copied before it is handed out.
  return { categories: categories.map((c) => ({ ...c })), products };
}

function storageUrl(origin: string, folder: string, file: string): string {
  return `${origin}/storage/${folder}/${file}`;
}

/**
 * Keeps null pictures as null instead of building an address from them. Every key is sent, as the
 * app's reader expects a fixed set.
 */
export function productJson(p: ProductRecord, origin: string): Json {
  return {
    id: p.id,
    added_value_point: p.added_value_point,
    name: p.name,
    body: p.body,
    category_id: p.category_id,
    code: p.code,
    price: p.price,
    is_goal: p.is_goal,
    images: p.images === null ? null : p.images.map((f) => storageUrl(origin, 'products', f)),
    image: p.image === null ? null : storageUrl(origin, 'products', p.image),
    gain_type: p.gain_type,
    gain_value: p.gain_value,
    points_program_value: p.points_program_value,
    max_order: p.max_order,
  };
}

/**
 * Filters the whole product list for each category, which keeps the products in list order and
 * gives an empty list when none match. In large mode, six categories mean 12,000 comparisons per
 * reply.
 */
export function categoryJson(
  c: CategoryRecord,
  products: readonly ProductRecord[],
  origin: string,
): Json {
  return {
    id: c.id,
    name: c.name,
    image: storageUrl(origin, 'categories', c.image),
    products: products.filter((p) => p.category_id === c.id).map((p) => productJson(p, origin)),
  };
}
