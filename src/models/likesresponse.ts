/** An element of the member's likes list; the list shows no fields of it. */
export class Like {}
