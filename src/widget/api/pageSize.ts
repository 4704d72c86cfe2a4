// The default page size of the lists.

/** Default rows per list page. */
export const pageSize = 10;
