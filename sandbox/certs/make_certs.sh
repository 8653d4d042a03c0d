#!/bin/sh
# Makes the sandbox server's TEST-ONLY TLS identities (self-signed, long validity).
# The private keys are committed on purpose: they protect nothing and must never be used
# outside local development and tests.
#   main.*      leaf for "localhost" and 127.0.0.1; the certificate the development client pins
#   other.*     an unrelated self-signed leaf for the same names (pinning must refuse it)
#   wronghost.* a self-signed leaf for "sandbox.invalid" only (host-name checks must refuse it)
set -eu
cd "$(dirname "$0")"
DAYS=36500

make_leaf() {
  name="$1"; cn="$2"; san="$3"
  openssl req -x509 -newkey rsa:2048 -sha256 -nodes -days "$DAYS" \
    -keyout "$name.key.pem" -out "$name.cert.pem" \
    -subj "/O=Tolvane Sandbox (test only)/CN=$cn" \
    -addext "subjectAltName=$san" \
    -addext "basicConstraints=critical,CA:FALSE" \
    -addext "keyUsage=critical,digitalSignature,keyEncipherment" \
    -addext "extendedKeyUsage=serverAuth" 2>/dev/null
}

make_leaf main localhost "DNS:localhost,IP:127.0.0.1"
make_leaf other localhost "DNS:localhost,IP:127.0.0.1"
make_leaf wronghost sandbox.invalid "DNS:sandbox.invalid"
echo "test-only certificates written to $(pwd)"
