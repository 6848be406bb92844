// The built-in questions and answers, as written (typos included). Their dates
// are days before the moment the list is first used.

export interface FAQCategorySeed {
  /**
   * Kept as text because a question's category field holds the same text: question 17 has category
   * '5' and so falls under Delivery. The id is unique among the categories only. The questions use
   * the same small numbers, so '1' names both the Account category and the question about
   * registering, and an id has to be looked up in the right list.
   */
  id: string;
  /**
   * A label, not a key. Questions point to the id, so a name such as Technical Support can be
   * reworded without touching any question. Changing an id is different: it has to be done here
   * and in every question that uses it.
   */
  name: string;
  /**
   * A short phrase on what the category covers. In the present entries it is a single line of
   * plain text, unlike the answers below, which carry their own layout, so it can be shown as it
   * stands.
   */
  description: string;
  /**
   * A symbolic name in snake case, such as local_shipping, and neither an image nor a path.
   * Whatever draws the category has to know the name, and since the type is plain text the
   * compiler does not notice a misspelled one.
   */
  icon: string;
  /**
   * The position of the category, from 1 to 6 without gaps, and the list is written in the same
   * sequence. Being a number, it sorts properly past nine: 10 comes after 2, whereas the text '10'
   * would come before '2'. A category inserted in the middle means raising the order of those
   * after it, while their ids can stay.
   */
  order: number;
}

/**
 * One question with its answer. Ages in days stand in place of dates, so the data is constant and
 * the code that reads it must supply a base moment. Both ages of an entry should be counted from
 * the same base: question 24 has 1 for both, and two separate clock readings could give it an
 * update time that differs from its creation time.
 */
export interface FAQSeed {
  /**
   * Numbered from '1' to '24' through all categories without starting again in each, so the id
   * alone identifies a question. It is text, and a plain text sort would put '10' ahead of '2';
   * the written sequence comes from the position in the list.
   */
  id: string;
  /**
   * Holds the id of a category, not its name, and places the question in exactly one. The compiler
   * accepts any text here, so a value outside '1' to '6' would go unnoticed and simply match no
   * category. When a category is removed, its questions have to be moved or removed with it.
   */
  category: string;
  /**
   * Not suited as a key. Questions 5 and 16 both ask about viewing the transaction history, one
   * under Account and one under Payment, and differ only in "How do I" against "How can I". Code
   * that has to tell them apart needs the id.
   */
  question: string;
  /**
   * A single string that carries its layout with it: line breaks, numbered steps, bullet
   * characters and pairs of double asterisks around words meant to stand out. Whatever shows it
   * has to keep the breaks and interpret the asterisks, or they appear in the text. In question
   * 19, for instance, Before Delivery is a heading line inside the answer.
   */
  answer: string;
  /**
   * Adds words that the question itself may lack: question 1 says register, while its tags include
   * signup. Letter case needs care, because isMust on question 11 has a capital and the other tags
   * are lower case, so a search that lowers the typed text must lower the tags too. A tag may
   * contain a space, as in daily prices, and may be shared: jefe stands on questions 9, 17, 18 and
   * 19.
   */
  tags: readonly string[];
  /**
   * Set by hand and not derived from helpfulCount: question 2 is popular with a count of 32, while
   * question 15 is not with 35. Seven questions carry the flag, and none of them belongs to
   * Payment or Technical Support, so a selection by this flag shows nothing from those two
   * categories.
   */
  isPopular: boolean;
  /**
   * A fixed starting figure, from 8 on question 24 up to 53 on question 6. The list is not sorted
   * by it, so a ranking needs a sort of its own, and one that copes with ties: questions 4 and 22
   * both have 15.
   */
  helpfulCount: number;
  /**
   * Whole days counted back from the base moment, so a larger number means an older question. With
   * a base of 31 March, the 30 of question 1 gives 1 March. The resulting date moves along with
   * the base, while the distance between two questions stays the same: questions 1 and 2 are five
   * days apart under any base.
   */
  createdDaysAgo: number;
  /**
   * Must not be larger than createdDaysAgo, or the question would appear to be updated before it
   * existed. Question 7 shows the usual case, with 22 and 6; question 24 shows the limit, with 1
   * and 1. Every present value is at least 1, so no update falls on the base moment or after it.
   */
  updatedDaysAgo: number;
}

/**
 * The importers share this one array. Its readonly type refuses push, index assignment and an
 * in-place sort at compile time, so code that wants another sequence has to sort a copy. A new
 * category needs an unused id and an order of its own, and stays empty until questions name that
 * id.
 */
export const FAQ_CATEGORY_SEEDS: readonly FAQCategorySeed[] = [
  {
    id: '1',
    name: 'Account',
    description: 'Account management and profile settings',
    icon: 'account_circle',
    order: 1,
  },
  {
    id: '2',
    name: 'Orders',
    description: 'Order placement, tracking, and management',
    icon: 'shopping_cart',
    order: 2,
  },
  {
    id: '3',
    name: 'Products',
    description: 'Product information and availability',
    icon: 'inventory',
    order: 3,
  },
  {
    id: '4',
    name: 'Payment',
    description: 'Payment methods and billing',
    icon: 'payment',
    order: 4,
  },
  {
    id: '5',
    name: 'Delivery',
    description: 'Shipping and delivery information',
    icon: 'local_shipping',
    order: 5,
  },
  {
    id: '6',
    name: 'Technical Support',
    description: 'App issues and technical help',
    icon: 'settings',
    order: 6,
  },
];

/**
 * The questions stand grouped by category, in the sequence of the categories: 1 to 5, 6 to 9, 10
 * to 14, 15 and 16, 17 to 19, and 20 to 24. Filtering by category keeps the written sequence
 * within the group. A question added to an earlier group can take the next free id, '25', without
 * renumbering the rest, because the grouping rests on the category field and the position, not on
 * the id.
 */
export const FAQ_SEEDS: readonly FAQSeed[] = [
  {
    id: '1',
    category: '1',
    question: 'How do I register as a Quendal customer?',
    answer:
      'To register as a Quendalcustomer:\n\n1. Download and open the app\n2. Tap "Sign Up" on the login screen\n3. Fill in your personal information (name, email, phone number)\n4. Provide your store details including store name and address\n5. Upload your DTI (Department of Trade and Industry) certificate\n6. Take a clear photo of your store front\n7. Verify your location using GPS\n8. Submit your application\n\nAfter submission, you\'ll receive an email confirmation. Your account will be reviewed and activated within 24-48 hours.',
    tags: ['registration', 'signup', 'quendal', 'dti', 'account'],
    isPopular: true,
    helpfulCount: 47,
    createdDaysAgo: 30,
    updatedDaysAgo: 5,
  },
  {
    id: '2',
    category: '1',
    question: 'How do I reset or change my password?',
    answer:
      'There are two ways to reset/change your password:\n\n**Forgot Password (Login Screen)**:\n1. On the login screen, tap "Forgot Password?"\n2. Enter your registered email address\n3. Tap "Send Reset Link"\n4. Check your email for reset instructions\n5. Follow the link to create a new password\n\n**Change Password (Profile)**:\n1. Go to Profile tab\n2. Tap "Change Password"\n3. Enter your current password\n4. Enter your new password\n5. Confirm new password\n6. Save changes\n\nIf you don\'t receive reset emails, check your spam folder.',
    tags: ['password', 'reset', 'login', 'email', 'security'],
    isPopular: true,
    helpfulCount: 32,
    createdDaysAgo: 25,
    updatedDaysAgo: 3,
  },
  {
    id: '3',
    category: '1',
    question: 'How do I update my store information?',
    answer:
      'Currently, store information updates are not available through the app.\n\nIf you need to update your store details such as:\n• Store name\n• DTI registration number\n• Store address and location\n• Contact information\n• Store photos\n\nPlease contact technical support for assistance. They will help you update your account information manually.',
    tags: ['profile', 'store', 'update', 'support', 'contact'],
    isPopular: false,
    helpfulCount: 18,
    createdDaysAgo: 20,
    updatedDaysAgo: 2,
  },
  {
    id: '4',
    category: '1',
    question: 'What are account access levels?',
    answer:
      'Your account may have different access levels:\n\n• **Full Access**: Complete access to all features including ordering and full product catalog\n• **Limited Access**: Basic browsing and cart functionality, ordering may be restricted\n• **Pending Verification**: Account under review, limited to catalog browsing\n\n If you have restrictions, check your email for notifications or contact support.',
    tags: ['permissions', 'access', 'restrictions', 'verification'],
    isPopular: false,
    helpfulCount: 15,
    createdDaysAgo: 18,
    updatedDaysAgo: 1,
  },
  {
    id: '5',
    category: '1',
    question: 'How do I view my transaction history?',
    answer:
      'To view your transaction history:\n\n1. Go to the Transactions tab\n2. View all your payment and order transactions\n3. Filter by date range or transaction type\n4. Tap on any transaction for detailed information\n\nYou can see order details, payment information, and delivery status for each transaction.',
    tags: ['transactions', 'history', 'payments', 'orders'],
    isPopular: false,
    helpfulCount: 9,
    createdDaysAgo: 12,
    updatedDaysAgo: 1,
  },
  {
    id: '6',
    category: '2',
    question: 'How do I place an order?',
    answer:
      'To place an order:\n\n1. **Browse Products**: Use search or browse categories\n2. **Add to Cart**: Tap on products and select quantities\n3. **Review Cart**: Check your items and total amount\n4. **Checkout**: Tap "Proceed to Checkout"\n5. **Delivery Info**: Verify your delivery address\n6. **Submit Order**: Tap "Place Order"\n\nYou\'ll receive an email confirmation immediately.',
    tags: ['order', 'cart', 'checkout', 'purchase'],
    isPopular: true,
    helpfulCount: 53,
    createdDaysAgo: 28,
    updatedDaysAgo: 4,
  },
  {
    id: '7',
    category: '2',
    question: 'What do the order statuses mean?',
    answer:
      "Order statuses explained:\n\n• **PENDING**: Order submitted, awaiting approval\n• **ON-PROCESS**: Order is being processed and prepared\n• **APPROVED**: Order confirmed and ready for delivery\n• **IN-TRANSIT**: Order dispatched and on the way\n• **DELIVERED**: Order successfully delivered\n• **PARTIAL**: Some items delivered, others follow\n• **CANCELLED**: Order cancelled\n\nYou'll receive notifications for status changes.",
    tags: ['status', 'pending', 'on-process', 'approved', 'delivered'],
    isPopular: true,
    helpfulCount: 41,
    createdDaysAgo: 22,
    updatedDaysAgo: 6,
  },
  {
    id: '8',
    category: '2',
    question: 'Can I modify or cancel my order?',
    answer:
      'Order modification depends on status:\n\n**PENDING Orders**: \n• Full cancellation available\n• Item modifications possible\n\n**ON-PROCESS/APPROVED Orders**: \n• Limited modifications possible\n• Contact support immediately\n\n**IN-TRANSIT**: \n• No modifications possible\n• Can arrange return after delivery\n\nTo cancel a PENDING order:\n1. Go to Orders section\n2. Find your order and tap "View Details"\n3. Tap "Cancel Order" if available',
    tags: ['cancel', 'modify', 'pending', 'order modification'],
    isPopular: false,
    helpfulCount: 28,
    createdDaysAgo: 15,
    updatedDaysAgo: 1,
  },
  {
    id: '9',
    category: '2',
    question: 'How do I track my order?',
    answer:
      'To track your order:\n\n1. **Orders Section**: Go to Orders tab\n2. **Real-time Updates**: View current status and delivery info\n3. **Order Details**: Tap order for detailed tracking\n4. **Notifications**: Receive push notifications for status changes\n\n**Additional Features**:\n• View order location on map\n• Contact Jefe (delivery driver) directly\n• Delivery confirmation photos',
    tags: ['tracking', 'delivery', 'notifications', 'jefe'],
    isPopular: false,
    helpfulCount: 22,
    createdDaysAgo: 12,
    updatedDaysAgo: 2,
  },
  {
    id: '10',
    category: '3',
    question: 'How do I search for products?',
    answer:
      'Multiple ways to find products:\n\n1. **Text Search**: Use the search bar for product names, brands, or item codes\n2. **Barcode Scanner**: Tap scan icon and point camera at barcode\n3. **Category Browse**: Navigate by product categories\n4. **Principal Filter**: Browse by suppliers (Unilever, P&G, etc.)\n5. **Advanced Filters**: Filter by price, availability, or promotions',
    tags: ['search', 'barcode', 'catalog', 'products', 'filter'],
    isPopular: true,
    helpfulCount: 38,
    createdDaysAgo: 16,
    updatedDaysAgo: 2,
  },
  {
    id: '11',
    category: '3',
    question: 'What does "isMust" mean?',
    answer:
      '"isMust" products are essential items recommended for your store:\n\n**Benefits**:\n• High customer demand\n• Better profit margins\n• Fast inventory turnover\n• Priority stock allocation\n\n**How to Find**:\n• Look for "isMust" badge on products\n• Filter by "Recommended for You"\n• Check dedicated isMust section\n\nThese products are selected based on your store location and similar store performance.',
    tags: ['isMust', 'recommended', 'essential', 'profitable'],
    isPopular: false,
    helpfulCount: 24,
    createdDaysAgo: 14,
    updatedDaysAgo: 1,
  },
  {
    id: '12',
    category: '3',
    question: 'How do product prices work?',
    answer:
      'Product prices are updated internally each day based on market conditions, but in accordance with company policy, pricing information is never displayed to users.\n All price handling is managed exclusively by your assigned salesman.',
    tags: ['pricing', 'daily prices', 'tax included', 'price changes'],
    isPopular: false,
    helpfulCount: 31,
    createdDaysAgo: 13,
    updatedDaysAgo: 2,
  },
  {
    id: '13',
    category: '3',
    question: 'What are principals and product families?',
    answer:
      '**Principals** are main suppliers:\n• Unilever, P&G, Nestle, Coca-Cola, Universal Robina, San Miguel\n\n**Product Families** group related items:\n• Beverages, Snacks, Personal Care, Household, Food, Health & Wellness\n\nUse these filters to find products from preferred suppliers and browse by category.',
    tags: ['principals', 'brands', 'product family', 'suppliers'],
    isPopular: false,
    helpfulCount: 19,
    createdDaysAgo: 11,
    updatedDaysAgo: 1,
  },
  {
    id: '14',
    category: '3',
    question: 'How do conversion quantities work?',
    answer:
      'Conversion quantities help with bulk ordering:\n\n**Common Conversions**:\n• 1 Case = 12 pieces\n• 1 Box = 24 pieces\n• 1 Carton = 48 pieces\n\n**Benefits**:\n• Better pricing for larger quantities\n• Easier inventory management\n• Warehouse-friendly packaging\n\nConversion rates are displayed on each product page.',
    tags: ['conversion', 'quantities', 'uom', 'bulk', 'cases'],
    isPopular: false,
    helpfulCount: 21,
    createdDaysAgo: 9,
    updatedDaysAgo: 1,
  },
  {
    id: '15',
    category: '4',
    question: 'What payment methods are available?',
    answer:
      'Available payment methods:\n\n**Cash Options**:\n• Cash on Delivery (COD)\n• Cheque on Delivery\n\n**Post-Dated Cheques (PDC)**:\n• 15-16 day payment terms for cheque payments\n• Payment period depends on information provided during registration\n \n\n**Qualified Accounts**:\n• Pay Later feature available for qualified accounts\n• Credit terms based on account qualification\n\n For more information Contact our Technical Support.',
    tags: ['payment', 'methods', 'cod', 'cheque', 'pdc', 'credit'],
    isPopular: false,
    helpfulCount: 35,
    createdDaysAgo: 17,
    updatedDaysAgo: 3,
  },
  {
    id: '16',
    category: '4',
    question: 'How can I view my transaction history?',
    answer:
      'Access your transaction history:\n\n1. Go to Transactions tab\n2. View all order transactions\n3. Filter by date range or type\n4. Tap transaction for details\n\n**Information Includes**:\n• Transaction date and amount\n• Payment method used\n• Order details\n• Invoice numbers\n',
    tags: ['transactions', 'history', 'payments', 'balance'],
    isPopular: false,
    helpfulCount: 23,
    createdDaysAgo: 12,
    updatedDaysAgo: 1,
  },
  {
    id: '17',
    category: '5',
    question: 'How long does delivery take?',
    answer:
      'Default delivery timeframe is **1 week** from order approval.\n\n**Delivery Schedule**:\n• Monday-Saturday: Regular deliveries\n• Sunday: No deliveries\n• Delivery time may vary based on:\n  - Product availability\n  - Weather conditions\n  - Location accessibility\n\nYour Jefe (delivery driver) will contact you before delivery to confirm timing and location.',
    tags: ['delivery', 'time', 'schedule', 'jefe'],
    isPopular: true,
    helpfulCount: 44,
    createdDaysAgo: 8,
    updatedDaysAgo: 1,
  },
  {
    id: '18',
    category: '5',
    question: 'How do I contact my Jefe (delivery driver)?',
    answer:
      'Contact your Jefe (delivery driver):\n\n**Through Order Details**:\n1. Go to Orders section\n2. Tap on your order\n3. View Jefe contact information\n4. Call or message directly\n\n**Information Available**:\n• Jefe name and photo\n• Direct phone number\n• Delivery route updates\n• Real-time location tracking\n\nJefe will contact you 30 minutes before arrival.',
    tags: ['jefe', 'delivery driver', 'contact', 'phone'],
    isPopular: true,
    helpfulCount: 39,
    createdDaysAgo: 2,
    updatedDaysAgo: 1,
  },
  {
    id: '19',
    category: '5',
    question: 'What if I miss my delivery?',
    answer:
      'If you miss your delivery:\n\n**Before Delivery**:\n• Authorize someone else to receive your order\n• Provide clear delivery instructions\n• Keep your phone accessible\n\n**During Delivery**:\n• Jefe will call before arrival\n• 15-minute wait time at location\n• Safe drop-off if pre-authorized\n\n**Missed Delivery**:\n• Order will be redelivered the next business day\n• Contact Jefe directly for coordination\n• Additional delivery attempts as needed',
    tags: ['missed delivery', 'redelivery', 'jefe', 'unavailable'],
    isPopular: false,
    helpfulCount: 12,
    createdDaysAgo: 5,
    updatedDaysAgo: 1,
  },
  {
    id: '20',
    category: '6',
    question: 'The app is running slowly or crashing',
    answer:
      'Troubleshooting performance issues:\n\n**Quick Solutions**:\n1. Force close and reopen the app\n2. Restart your device\n3. Check internet connection\n4. Free up storage space\n\n**Advanced Steps**:\n• Clear app cache\n• Update the app\n• Update device OS\n• Close background apps\n\n**Requirements Recommended**:\n• Android 10.0+ or iOS 12.0+\n• 4GB RAM minimum\n• 500MB+ storage space',
    tags: ['performance', 'crash', 'slow', 'troubleshoot'],
    isPopular: false,
    helpfulCount: 33,
    createdDaysAgo: 6,
    updatedDaysAgo: 1,
  },
  {
    id: '21',
    category: '6',
    question: 'Barcode scanner not working',
    answer:
      'Fix barcode scanner issues:\n\n**Permission Check**:\n• Enable camera permissions in device settings\n• Restart app after enabling\n\n**Scanning Tips**:\n• Ensure good lighting\n• Hold device 6-12 inches from barcode\n• Keep camera steady\n• Clean camera lens\n\n**Alternative**:\n• Use "Enter Code Manually"\n• Search by product name\n• Browse categories instead',
    tags: ['barcode', 'scanner', 'camera', 'permissions'],
    isPopular: false,
    helpfulCount: 20,
    createdDaysAgo: 4,
    updatedDaysAgo: 1,
  },
  {
    id: '22',
    category: '6',
    question: 'Product images not loading',
    answer:
      'Fix image loading issues:\n\n**Network Check**:\n• Switch between WiFi and mobile data\n• Check internet speed\n• Move closer to router\n\n**App Settings**:\n• Clear app cache\n• Restart the app\n• Check storage space\n\n**Data Saving**:\n• Enable "Data Saver" mode\n• Use "Low Quality" images for slow connections\n• Some products may not have images',
    tags: ['images', 'loading', 'network', 'pictures'],
    isPopular: false,
    helpfulCount: 15,
    createdDaysAgo: 3,
    updatedDaysAgo: 1,
  },
  {
    id: '23',
    category: '6',
    question: 'Not receiving notifications',
    answer:
      'Fix notification issues:\n\n**Device Settings**:\n• Enable notifications for the app in device settings\n• Check "Do Not Disturb" mode\n• Disable battery optimization for the app\n\n**App Settings**:\n\n\n',
    tags: ['notifications', 'permissions', 'settings'],
    isPopular: false,
    helpfulCount: 26,
    createdDaysAgo: 5,
    updatedDaysAgo: 1,
  },
  {
    id: '24',
    category: '6',
    question: 'How do I get technical support?',
    answer:
      'Get technical support:\n\n**Through the App**:\n1. Go to Help Center\n2. Browse FAQs for quick answers\n3. Contact support through the app\n\n**Contact Information**:\n• Support hotline available\n• Email support for detailed issues\n• In-app chat for real-time help\n\n**For Delivery Issues**:\n• Contact your Jefe directly\n• Use order tracking for updates\n• Call delivery support hotline',
    tags: ['support', 'help', 'technical', 'contact'],
    isPopular: false,
    helpfulCount: 8,
    createdDaysAgo: 1,
    updatedDaysAgo: 1,
  },
];
