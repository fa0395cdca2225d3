import { describe, expect, it } from "vitest";
import { openModule } from "./harness";

describe("application shell", () => {
  it("shows only the white root page without a route", async () => {
    const { page, pageErrors } = await openModule({ route: "" });
    await expect.poll(() => page.locator("section.page").count()).toBe(1);
    expect(await page.title()).toBe("ZORVIK");
    expect(await page.locator("[data-testid=root-page]").isVisible()).toBe(true);
    const bg = await page
      .locator("[data-testid=root-page]")
      .evaluate((e) => getComputedStyle(e).backgroundColor);
    expect(bg).toBe("rgb(255, 255, 255)");
    expect(pageErrors).toEqual([]);
  });

  it("shows only the root page, and no error, for a name that is not in the table", async () => {
    const { page, pageErrors } = await openModule({ route: "/NoSuchView?env=1" });
    await expect.poll(() => page.locator("section.page").count()).toBe(1);
    expect(await page.locator("[role=alert]").count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it("opens a new route over the root page when the hash changes", async () => {
    const { page } = await openModule({ route: "/NoSuchView" });
    await page.evaluate(() => {
      location.hash = "#/LogView?env=0";
    });
    await expect.poll(() => page.locator("section.page").count()).toBe(2);
    expect(await page.locator("section.page").nth(1).getAttribute("data-route")).toBe("/LogView");
  });

  it("pops a pushed page on the system back and keeps the page below with its state", async () => {
    const { page } = await openModule({ route: "/__DevProbeView?env=0" });
    await page.getByText("taps: 0").waitFor();
    await page.getByTestId("tap-target").tap();
    await page.getByText("taps: 1").waitFor();
    await page.getByText("open child").tap();
    await page.getByText("Dev probe child").waitFor();
    // The page below stays mounted while covered.
    expect(await page.locator("section.page").count()).toBe(3);
    await page.evaluate(() => history.back());
    await page.getByText("Dev probe child").waitFor({ state: "detached" });
    expect(await page.getByText("taps: 1").isVisible()).toBe(true);
    // A second back uncovers the blank root page; the host is not told.
    await page.evaluate(() => history.back());
    await expect.poll(() => page.locator("section.page").count()).toBe(1);
  });

  it("never lets the system font scale change text sizes", async () => {
    const { page } = await openModule({ route: "/" });
    const adjust = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue("text-size-adjust"),
    );
    expect(adjust.trim()).toBe("100%");
  });
});

describe("early requests of the opened screen", () => {
  const early = (route: string) =>
    openModule({ route }).then(({ page }) =>
      page.evaluate(() =>
        [...document.head.querySelectorAll("link[rel=modulepreload], link[rel=stylesheet]")].map(
          (l) => `${l.getAttribute("rel")} ${(l as HTMLLinkElement).href.split("/").pop()}`,
        ),
      ),
    );

  it("asks for the screen's chunk and styles named by the address before the start-up script runs", async () => {
    const links = await early("/FeeDetailView?env=0");
    expect(links.some((l) => /^modulepreload fee-detail-view-.*\.js$/.test(l))).toBe(true);
    expect(links.some((l) => /^stylesheet fee-detail-view-.*\.css$/.test(l))).toBe(true);
    // The import that follows finds the styles there and adds them no second time.
    expect(links.filter((l) => /^stylesheet fee-detail-view-/.test(l))).toHaveLength(1);
  });

  it("marks every script the screen loads for compiling while it loads", async () => {
    const { page } = await openModule({ route: "/FeeDetailView?env=0" });
    const heads = await page.evaluate(async () => {
      const urls = performance
        .getEntriesByType("resource")
        .map((e) => e.name)
        .filter((u) => u.endsWith(".js"));
      return Promise.all(
        urls.map(async (u) => [u.split("/").pop(), (await (await fetch(u)).text()).split("\n")[0]]),
      );
    });
    expect(heads.some(([file]) => file?.startsWith("index-"))).toBe(true);
    expect(heads.filter(([, first]) => first !== "//# allFunctionsCalledOnLoad")).toEqual([]);
  });

  it("asks for nothing early for a route without a screen", async () => {
    const links = await early("/NoSuchView?env=0");
    expect(links.filter((l) => l.startsWith("modulepreload"))).toEqual([]);
  });
});
