// What the account pages take: the screens read these, the route table fills them.
export interface ShopIdArgs {
  readonly shopId: number;
}
export interface WebPageArgs {
  readonly title: string;
  readonly url: string;
}
