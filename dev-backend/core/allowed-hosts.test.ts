/**
 * The server answers only for its own host names, so a rebinding page on another name gets nothing,
 * not even the development mail box; the configured public address works like loopback.
 */
import { request } from "node:http";

import { testServer } from "../test/client";
import { allowedHostNames, hostNameOf } from "./allowed-hosts";

/** A request with the Host header as given, which fetch does not let a caller choose. */
function send(
  port: number,
  method: string,
  path: string,
  headers: Record<string, string>,
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // Connects to loopback whatever the Host header says, so only the header differs between the
    // cases.
    const req = request({ host: "127.0.0.1", port, method, path, headers }, (res) => {
      let body = "";
      res.on("data", (chunk: Buffer) => (body += chunk.toString()));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on("error", reject);
    // A POST carries an empty JSON object as its body, and other methods send none.
    req.end(method === "POST" ? "{}" : undefined);
  });
}

// The bracketed row shows why IPv6 needs its own branch: cutting "[::1]:8787" at the first colon
// would leave "[". An empty header yields null, not an empty name.
test.each([
  ["127.0.0.1:8787", "127.0.0.1"],
  ["LOCALHOST", "localhost"],
  ["[::1]:8787", "::1"],
  ["evil.test:80", "evil.test"],
  ["", null],
])("the host name of %j is %j", (header, name) => {
  expect(hostNameOf(header)).toBe(name);
});

test("the names: loopback, a specific listening address, and the public ones (addresses or bare names)", () => {
  expect([...allowedHostNames("0.0.0.0", ["https://tarnwell.example/", "10.0.2.2"])].sort()).toEqual(
    ["10.0.2.2", "127.0.0.1", "::1", "localhost", "tarnwell.example"].sort(),
  );
  expect(allowedHostNames("192.168.1.20", []).has("192.168.1.20")).toBe(true);
});

describe("over HTTP", () => {
  test("another host name is refused 421 on reads and writes, with its own Origin or none", async () => {
    const server = await testServer();
    try {
      // The cases cover an API read, a host with the right port, a write with a matching Origin,
      // and the root path outside the API.
      const cases: [string, string, Record<string, string>][] = [
        ["GET", "/api/dev/mail/last", { host: "evil.test" }],
        ["GET", "/api/auth/me", { host: `evil.test:${server.port}` }],
        [
          "POST",
          "/api/auth/logout",
          { host: "evil.test", origin: "http://evil.test", "content-type": "application/json" },
        ],
        ["GET", "/", { host: "rebind.attacker.example" }],
      ];
      for (const [method, path, headers] of cases) {
        const answer = await send(server.port, method, path, headers);
        // The path is part of the compared object so that a failure shows which case broke.
        expect({ path, status: answer.status, body: JSON.parse(answer.body) }).toEqual({
          path,
          status: 421,
          body: { detail: "This server does not answer for that host name." },
        });
      }
      // The addresses pass as IP literals: "[fe80::1]:8787" is reduced to "fe80::1", which isIP
      // recognises. Only localhost needs to be in the set of names.
      for (const host of [`localhost:${server.port}`, "10.0.2.2:8787", "192.168.1.20", "[fe80::1]:8787"]) {
        expect({ host, status: (await send(server.port, "GET", "/api/health", { host })).status }).toEqual({
          host,
          status: 200,
        });
      }
    } finally {
      // In a finally block, so the server is closed even when an expectation fails.
      await server.close();
    }
  });

  test("a configured public address is answered", async () => {
    const server = await testServer({ publicHosts: ["tarnwell.example"] });
    try {
      expect((await send(server.port, "GET", "/api/health", { host: "tarnwell.example" })).status).toBe(200);
      // The name has to match in full; merely beginning with the configured name is not enough.
      expect(
        (await send(server.port, "GET", "/api/health", { host: "tarnwell.example.evil.test" })).status,
      ).toBe(421);
    } finally {
      await server.close();
    }
  });
});
